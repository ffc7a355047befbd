import { Pressable } from 'react-native';

import { Card, ChipGroup, type ChipGroupProps, heading, Icon, Text } from '@/ui';

import { useProfileStyles } from './styles';

export function SectionTitle({ children }: { children: string }) {
  const styles = useProfileStyles();
  return (
    <Text style={styles.sectionTitle} {...heading(2)}>
      {children}
    </Text>
  );
}

interface ActionRowProps {
  label: string;
  onPress(): void;
  last?: boolean;
  testID?: string;
}

/** A row that opens something, with a chevron at its end. */
export function ActionRow({ label, onPress, last = false, testID }: ActionRowProps) {
  const styles = useProfileStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, !last && styles.border]}
    >
      <Text style={styles.actionText}>{label}</Text>
      <Icon name="chevronRight" size={20} color={styles.chevronInk.color} style={styles.chevron} />
    </Pressable>
  );
}

/** A card of side-by-side options, the chosen one filled: a list box, as the settings are. */
export function TileChoices<T extends string>(props: Omit<ChipGroupProps<T>, 'kind' | 'look'>) {
  return (
    <Card variant="list">
      <ChipGroup<T> {...props} kind="listbox" look="tiles" />
    </Card>
  );
}

import { Pressable } from 'react-native';

import { Icon, Text } from '@/ui';

import { useProfileStyles } from './styles';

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

import { type StyleProp, View, type ViewStyle } from 'react-native';

import { C, SPACE, themedStyles, TYPE } from '@/theme';

import { Text } from './Text';
import { Toggle, type ToggleProps } from './Toggle';

const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: C.text, ...TYPE.body, flex: 1, marginRight: SPACE.md },
}));

export interface ToggleRowProps extends Omit<ToggleProps, 'accessibilityLabel'> {
  /** Shown beside the switch, and its name for screen readers. */
  label: string;
  /** Over the row: its spacing. */
  style?: StyleProp<ViewStyle>;
}

/** A form's on/off choice: its label, then the switch at the row's end. */
export function ToggleRow({ label, style, ...toggle }: ToggleRowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.label}>{label}</Text>
      <Toggle {...toggle} accessibilityLabel={label} />
    </View>
  );
}

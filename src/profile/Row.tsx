import { StyleSheet, View } from 'react-native';

import { Text } from '../app';
import { C, SPACE, onThemeChange } from '../theme';

export interface RowProps {
  label: string;
  /** Shown as "—" when missing or empty. */
  value?: string | null;
  /** The last row of a card has no bottom border. */
  last?: boolean;
  testID?: string;
}

const build = () =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: SPACE.md,
    },
    border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.border },
    label: { flexShrink: 1, color: C.textSecondary, fontSize: 14, marginRight: SPACE.md },
    // Wraps rather than cutting a long address short on a narrow screen or with large text.
    value: { maxWidth: '65%', color: C.text, fontSize: 14, fontWeight: '500', textAlign: 'right' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

export function Row({ label, value, last = false, testID }: RowProps) {
  return (
    <View style={[styles.row, !last && styles.border]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ? value : '—'}</Text>
    </View>
  );
}

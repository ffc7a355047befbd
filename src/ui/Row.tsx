import { StyleSheet, View } from 'react-native';

import { C, SPACE, themedStyles, TYPE, type Weight, WEIGHT } from '@/theme';

import { Text } from './Text';

const useStyles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACE.md,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.border },
  label: { flexShrink: 1, color: C.textSecondary, ...TYPE.body, marginRight: SPACE.md },
  // Wraps rather than cutting a long address short on a narrow screen or with large text.
  value: { maxWidth: '65%', color: C.text, ...TYPE.body, textAlign: 'right' },
  warning: { color: C.warning },
}));

const WEIGHTS = StyleSheet.create({
  regular: WEIGHT.regular,
  medium: WEIGHT.medium,
  semibold: WEIGHT.semibold,
  bold: WEIGHT.bold,
});

export interface RowProps {
  label: string;
  /** Shown as "—" when missing or empty. */
  value?: string | null;
  /** The last row of a card has no bottom border. */
  last?: boolean;
  /** Draws the value in the warning colour. */
  highlight?: boolean;
  /** The value's weight (default medium). */
  weight?: Weight;
  /** At most this many lines of value. */
  numberOfLines?: number;
  /** On the row. */
  testID?: string;
  /** On the value alone, for a caller that reads the value's text. */
  valueTestID?: string;
}

/** One labelled value of a card: label at the start, value at the end, a line under it. */
export function Row({
  label,
  value,
  last = false,
  highlight = false,
  weight = 'medium',
  numberOfLines,
  testID,
  valueTestID,
}: RowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, !last && styles.border]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, WEIGHTS[weight], highlight && styles.warning]}
        numberOfLines={numberOfLines}
        testID={valueTestID}
      >
        {value ? value : '—'}
      </Text>
    </View>
  );
}

import { Fragment } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';

import { Card } from './Card';
import { Icon } from './Icon';
import { Text } from './Text';

const useStyles = themedStyles(() => ({
  stats: { flexDirection: 'row', alignItems: 'stretch' },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  value: { color: C.text, ...TYPE.title, ...WEIGHT.bold, textAlign: 'center' },
  label: { color: C.textMuted, ...TYPE.caption, marginTop: 2, textAlign: 'center' },
  // One step down the scale on the narrowest phones, so "144h 27m" and two-word labels keep
  // to one line in a third of the width.
  valueNarrow: TYPE.lead,
  labelNarrow: TYPE.micro,
  // and the card gives its columns more of the width.
  statsNarrow: { paddingHorizontal: SPACE.sm },
  delta: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs / 2, marginTop: 2 },
  up: { color: C.primary, ...TYPE.caption, ...WEIGHT.semibold },
  down: { color: C.textMuted, ...TYPE.caption, ...WEIGHT.semibold },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: C.border },
}));

export interface StatProps {
  label: string;
  value: string;
  /** On the figure itself; the change line gets the same id followed by "-delta". */
  testID?: string;
  /** Per cent against an earlier figure, whole; no third line without it. */
  delta?: number;
}

/** Window widths below this draw figures a step smaller. */
const NARROW = 360;

/** One figure over its label, with an optional rise or fall against an earlier one. */
export function Stat({ label, value, testID, delta }: StatProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const narrow = useWindowDimensions().width < NARROW;
  const rise = delta !== undefined && delta >= 0;
  const amount = delta === undefined ? 0 : Math.abs(delta);
  return (
    <View style={styles.stat}>
      <Text style={[styles.value, narrow && styles.valueNarrow]} testID={testID}>
        {value}
      </Text>
      <Text
        style={[styles.label, narrow && styles.labelNarrow]}
        testID={testID ? `${testID}-label` : undefined}
      >
        {label}
      </Text>
      {delta === undefined ? null : (
        // One element for screen readers: the drawn arrow's direction in words.
        <View
          style={styles.delta}
          testID={testID ? `${testID}-delta` : undefined}
          accessible
          accessibilityLabel={t(rise ? 'a11y.deltaUp' : 'a11y.deltaDown', { value: amount })}
        >
          <Icon
            name={rise ? 'up' : 'down'}
            size={12}
            strokeWidth={2.5}
            color={(rise ? styles.up : styles.down).color}
          />
          <Text style={rise ? styles.up : styles.down}>{`${amount}%`}</Text>
        </View>
      )}
    </View>
  );
}

/** A card of figures side by side, split by thin rules. */
export function StatCard({
  stats,
  style,
}: {
  stats: readonly StatProps[];
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <Card style={[styles.stats, narrow && styles.statsNarrow, style]}>
      {stats.map((stat, index) => (
        <Fragment key={stat.testID ?? stat.label}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <Stat {...stat} />
        </Fragment>
      ))}
    </Card>
  );
}

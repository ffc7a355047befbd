import { PixelRatio, View } from 'react-native';

import type { ChartEntry } from '@/activity/history/chart';
import { fmtDuration } from '@/dates';
import { C, markTone, mix, themedStyles, TYPE, WEIGHT } from '@/theme';
import { Text } from '@/ui';

export interface BarChartProps {
  data: readonly ChartEntry[];
  /** Drawing height of the tallest bar. */
  height?: number;
  /** Said for the highlighted column by screen readers, such as "today". */
  currentLabel?: string;
  /** Shown over the bars when every column is empty. */
  emptyText?: string;
}

/** Room above and below the bars for the value and the label of each column. */
const TEXT_ROOM = 38;
const GAP = 4;
const BAR_WIDTH = 20;
const MIN_BAR = 4;
/** Drawn for an empty column, so days without time still show. */
const STUB = 2;

const useStyles = themedStyles(() => ({
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: GAP },
  column: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end' },
  // May wrap to two lines ("8h" over "05m") in a narrow column rather than be cut.
  value: {
    color: C.textSecondary,
    ...TYPE.micro,
    ...WEIGHT.semibold,
    marginBottom: 2,
    textAlign: 'center',
  },
  // A lighter tone of the primary that still stands out from the card at 3:1.
  bar: {
    width: BAR_WIDTH,
    borderRadius: 6,
    backgroundColor: markTone(mix(C.primary, C.card, 0.45), C.card),
  },
  barHighlight: { backgroundColor: markTone(C.primary, C.card) },
  label: { color: C.textMuted, ...TYPE.tiny, marginTop: 4 },
  // The current column is told by more than its colour: a bold label underlined.
  labelCurrent: { color: C.text, ...WEIGHT.bold },
  underline: { width: 14, height: 2, borderRadius: 1, marginTop: 1, backgroundColor: C.text },
  noUnderline: { height: 3 },
  empty: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: TEXT_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: C.textSecondary, ...TYPE.small, textAlign: 'center' },
}));

function barHeight(value: number, scale: number, height: number): number {
  return value > 0 ? Math.max((value / scale) * height, MIN_BAR) : STUB;
}

/**
 * One column per entry, scaled to the tallest, with its duration above and a label below; the
 * highlighted column is drawn in the primary, its label bold and underlined.
 */
export function BarChart({ data, height = 120, currentLabel, emptyText }: BarChartProps) {
  const styles = useStyles();
  const scale = Math.max(1, ...data.map((entry) => entry.value));
  const empty = data.every((entry) => !(entry.value > 0));
  return (
    // With large text the columns grow past the chart's top; room above keeps them off the title.
    <View
      style={[
        styles.chart,
        {
          height: height + TEXT_ROOM,
          marginTop: Math.max(0, TEXT_ROOM * (PixelRatio.getFontScale() - 1)),
        },
      ]}
      testID="bar-chart"
    >
      {data.map((entry, index) => {
        const shown = entry.value > 0 ? fmtDuration(entry.value) : '';
        const spoken = `${entry.label}: ${shown || '0h 00m'}`;
        return (
          <View
            key={index}
            style={styles.column}
            testID={`bar-${index}`}
            accessible
            accessibilityLabel={
              entry.highlight && currentLabel ? `${spoken}, ${currentLabel}` : spoken
            }
          >
            <Text style={styles.value} testID={`bar-${index}-value`}>
              {shown}
            </Text>
            <View
              testID={`bar-${index}-fill`}
              style={[
                styles.bar,
                entry.highlight && styles.barHighlight,
                { height: barHeight(entry.value, scale, height) },
              ]}
            />
            <Text style={[styles.label, entry.highlight && styles.labelCurrent]} numberOfLines={1}>
              {entry.label}
            </Text>
            <View
              style={entry.highlight ? styles.underline : styles.noUnderline}
              testID={entry.highlight ? 'bar-current' : undefined}
            />
          </View>
        );
      })}
      {empty && emptyText ? (
        <View style={styles.empty} pointerEvents="none" testID="bar-chart-empty">
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : null}
    </View>
  );
}

import { PixelRatio, View } from 'react-native';

import { C, themedStyles, TYPE, WEIGHT } from '../theme';
import { Text } from '../ui';
import type { ChartEntry } from './history';

export interface BarChartProps {
  data: readonly ChartEntry[];
  /** Drawing height of the tallest bar. */
  height?: number;
}

/** Room above and below the bars for the value and the label of each column. */
const TEXT_ROOM = 34;
const GAP = 4;
const BAR_WIDTH = 20;
const MIN_BAR = 4;
/** Drawn for an empty column, so days without time still show. */
const STUB = 2;

const useStyles = themedStyles(() => ({
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: GAP },
  column: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end' },
  value: { color: C.textSecondary, ...TYPE.micro, ...WEIGHT.semibold, marginBottom: 2 },
  bar: { width: BAR_WIDTH, borderRadius: 6, backgroundColor: C.primarySoft },
  barHighlight: { backgroundColor: C.primary },
  label: { color: C.textMuted, ...TYPE.tiny, marginTop: 4 },
}));

/** "8h", "8h30", "9h5", "45m"; empty for nothing. */
function barValueText(minutes: number): string {
  if (!(minutes > 0)) return '';
  const h = Math.floor(minutes / 60);
  const r = minutes % 60;
  if (h === 0) return `${r}m`;
  return r > 0 ? `${h}h${r}` : `${h}h`;
}

function barHeight(value: number, scale: number, height: number): number {
  return value > 0 ? Math.max((value / scale) * height, MIN_BAR) : STUB;
}

/** One column per entry, scaled to the tallest, with a compact value above and a label below. */
export function BarChart({ data, height = 120 }: BarChartProps) {
  const styles = useStyles();
  const scale = Math.max(1, ...data.map((entry) => entry.value));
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
      {data.map((entry, index) => (
        <View key={index} style={styles.column} testID={`bar-${index}`}>
          <Text style={styles.value} numberOfLines={1} testID={`bar-${index}-value`}>
            {barValueText(entry.value)}
          </Text>
          <View
            testID={`bar-${index}-fill`}
            style={[
              styles.bar,
              entry.highlight && styles.barHighlight,
              { height: barHeight(entry.value, scale, height) },
            ]}
          />
          <Text style={styles.label} numberOfLines={1}>
            {entry.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

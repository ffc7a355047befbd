import { ActivityIndicator, View } from 'react-native';

import type { ChartEntry } from '@/activity/history/chart';
import type { HistoryMode } from '@/activity/history/periods';
import { useTranslation } from '@/i18n';
import { SPACE, themedStyles, usePalette } from '@/theme';
import { Card, heading, Text } from '@/ui';

import { BarChart } from './BarChart';

// The chart's height with its value and label room, held while it loads.
const useStyles = themedStyles(() => ({
  title: { marginBottom: SPACE.md },
  busy: { height: 154, justifyContent: 'center' },
}));

/** Hours per day of the week, or per block of seven days of the month. */
export function ChartCard({
  mode,
  series,
  loading,
}: {
  mode: HistoryMode;
  series: readonly ChartEntry[];
  loading: boolean;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  return (
    <Card>
      <Text variant="lead" weight="bold" style={styles.title} {...heading(2)}>
        {t(mode === 'week' ? 'history.hoursPerDay' : 'history.hoursPerWeek')}
      </Text>
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={palette.primary} testID="history-chart-loading" />
        </View>
      ) : (
        <BarChart
          data={series}
          currentLabel={t(mode === 'week' ? 'history.currentDay' : 'history.currentWeek')}
          emptyText={t('history.chartEmpty')}
        />
      )}
    </Card>
  );
}

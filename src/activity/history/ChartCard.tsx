import { ActivityIndicator, View } from 'react-native';

import { Text, heading } from '../../ui';
import { useTranslation } from '../../i18n';
import { themedStyles, usePalette } from '../../theme';
import { BarChart } from '../BarChart';
import type { ChartEntry, HistoryMode } from '../history';
import { useCardStyles } from './card';

// The chart's height with its value and label room, held while it loads.
const useStyles = themedStyles(() => ({ busy: { height: 154, justifyContent: 'center' } }));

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
  const card = useCardStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  return (
    <View style={card.card}>
      <Text style={card.cardTitle} {...heading(2)}>
        {t(mode === 'week' ? 'history.hoursPerDay' : 'history.hoursPerWeek')}
      </Text>
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={palette.primary} testID="history-chart-loading" />
        </View>
      ) : (
        <BarChart data={series} />
      )}
    </View>
  );
}

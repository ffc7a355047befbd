import { View } from 'react-native';

import type { HistoryFilter } from '@/activity/history/list';
import { useTranslation } from '@/i18n';
import { SPACE, themedStyles } from '@/theme';
import { ChipGroup, heading, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  // Wraps, so the filters move under the title on a narrow screen or with large text.
  listHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: SPACE.xs,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACE.sm,
    marginBottom: SPACE.sm,
  },
}));

/** The list's title and its filter pills: all, complete or partial sessions. */
export function ListHeader({
  filter,
  onChange,
}: {
  filter: HistoryFilter;
  onChange(filter: HistoryFilter): void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.listHeader}>
      <Text variant="lead" weight="bold" {...heading(2)}>
        {t('history.historyLabel')}
      </Text>
      <ChipGroup
        look="pills"
        label={t('history.historyLabel')}
        value={filter}
        onChange={onChange}
        options={[
          { value: 'all', label: t('history.filterAll'), testID: 'history-filter-all' },
          {
            value: 'complete',
            label: t('history.filterComplete'),
            testID: 'history-filter-complete',
          },
          { value: 'partial', label: t('history.filterPartial'), testID: 'history-filter-partial' },
        ]}
      />
    </View>
  );
}

/*
 * Draws a finished category breakdown, one line per row: name, bar and duration. Nothing is
 * computed here, since `percent` arrives already scaled to the largest row and raised to its
 * minimum, and is used directly as the bar's width. Rows are keyed by name, which is unique
 * because the breakdown groups by it.
 */
import { View } from 'react-native';

import type { CategoryBreakdown } from '@/activity/history/chart';
import { fmtDuration } from '@/dates';
import { useTranslation } from '@/i18n';
import { C, markTone, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { Card, categoryLabel, heading, Text } from '@/ui';

/**
 * The name's fixed share of the width lets every track start at the same place, whatever the
 * length of the name. The track hides overflow, so its rounded ends also clip the bar inside.
 */
const useStyles = themedStyles(() => ({
  title: { marginBottom: SPACE.md },
  category: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.sm },
  categoryName: { width: '32%', color: C.text, ...TYPE.small, marginRight: SPACE.sm },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: C.primarySoft,
    overflow: 'hidden',
  },
  trackBar: { height: 8, borderRadius: 4, backgroundColor: markTone(C.primary, C.card) },
  categoryMinutes: {
    minWidth: 64,
    color: C.textSecondary,
    ...TYPE.small,
    ...WEIGHT.semibold,
    marginLeft: SPACE.sm,
    textAlign: 'right',
  },
}));

/** Minutes per category as bars on a track; nothing when the period has no minutes. */
export function CategoryCard({ categories }: { categories: CategoryBreakdown }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // This return has to stay below the hooks: they must run in the same order on every render, with
  // rows or without.
  if (categories.rows.length === 0) return null;
  return (
    <Card testID="history-categories">
      <Text variant="lead" weight="bold" style={styles.title} {...heading(2)}>
        {t('history.byCategory')}
      </Text>
      {categories.rows.map((row, index) => (
        <View key={row.name} style={styles.category}>
          <Text style={styles.categoryName} numberOfLines={1} ellipsizeMode="tail">
            {categoryLabel(t, row.name)}
          </Text>
          <View style={styles.track}>
            <View
              style={[styles.trackBar, { width: `${row.percent}%` }]}
              testID={`history-category-${index}-bar`}
            />
          </View>
          <Text style={styles.categoryMinutes}>{fmtDuration(row.minutes)}</Text>
        </View>
      ))}
    </Card>
  );
}

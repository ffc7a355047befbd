/*
 * Draws the list's title beside a group of pills that work as radio buttons. It keeps no state:
 * the caller passes the chosen filter and gets the pressed one back through onChange, and a pill
 * counts as active when its filter equals the one passed in.
 */
import { Pressable, View } from 'react-native';

import { Text, heading, pressKeys } from '../../ui';
import { useTranslation } from '../../i18n';
import { C, RADIUS, SPACE, TYPE, WEIGHT, themedStyles } from '../../theme';
import type { HistoryFilter } from '../history';

/**
 * The pills appear in this order. The labels are typed as exact translation keys, so a mistyped
 * one fails to compile.
 */
const FILTERS: readonly {
  filter: HistoryFilter;
  label: 'history.filterAll' | 'history.filterComplete' | 'history.filterPartial';
}[] = [
  { filter: 'all', label: 'history.filterAll' },
  { filter: 'complete', label: 'history.filterComplete' },
  { filter: 'partial', label: 'history.filterPartial' },
];

/**
 * Every pill has a border and the active one only recolours it, so choosing another does not shift
 * the row. The minimum of 48 both ways keeps a short label easy to hit.
 */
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
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  pill: {
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.card,
  },
  pillActive: { backgroundColor: C.primary, borderColor: C.primary },
  pillText: { color: C.textSecondary, ...TYPE.caption, ...WEIGHT.semibold },
  pillTextActive: { color: C.white },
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
      <View style={styles.pills} role="radiogroup" aria-label={t('history.historyLabel')}>
        {FILTERS.map(({ filter: each, label }) => {
          const active = each === filter;
          // The space key picks a pill through the same callback as a press. The active pill can
          // be pressed too and reports its own filter again. Colour alone would not tell a screen
          // reader which one is chosen, so aria-checked says it.
          return (
            <Pressable
              key={each}
              onPress={() => onChange(each)}
              {...pressKeys(() => onChange(each), ['space'])}
              style={[styles.pill, active && styles.pillActive]}
              role="radio"
              accessibilityLabel={t(label)}
              aria-checked={active}
              testID={`history-filter-${each}`}
            >
              <Text style={[styles.pillText, active && styles.pillTextActive]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

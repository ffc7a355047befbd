/*
 * Lays out six figures of the history view in two cards of three. The values arrive computed, and
 * this code only turns them into text, durations through `fmtDuration` and counts through
 * `String`. The caller needs to supply just the three parts of the view named in the prop type.
 */
import type { HistoryView } from '@/activity/history/view';
import { fmtDuration } from '@/dates';
import { useTranslation } from '@/i18n';
import { StatCard } from '@/ui';

/** The period's totals with their change against the span before, then the day figures. */
export function Figures({ view }: { view: Pick<HistoryView, 'figures' | 'deltas' | 'days'> }) {
  const { t } = useTranslation();
  // `deltas` has entries for the first card's figures only, so the day figures are shown without a
  // change. A missing or empty `avgClockIn` becomes "--:--", whereas a count of zero is still
  // written as 0.
  const { figures, deltas, days } = view;
  return (
    <>
      <StatCard
        stats={[
          {
            label: t('history.total'),
            value: fmtDuration(figures.total),
            delta: deltas.total,
            testID: 'history-total',
          },
          {
            label: t('history.sessions'),
            value: String(figures.count),
            delta: deltas.count,
            testID: 'history-sessions',
          },
          {
            label: t('history.avg'),
            value: fmtDuration(figures.average),
            delta: deltas.average,
            testID: 'history-avg',
          },
        ]}
      />
      <StatCard
        stats={[
          {
            label: t('history.daysWorked'),
            value: String(days.daysWorked),
            testID: 'history-days',
          },
          {
            label: t('history.perDay'),
            value: fmtDuration(days.perDay),
            testID: 'history-per-day',
          },
          {
            label: t('history.avgIn'),
            value: days.avgClockIn || '--:--',
            testID: 'history-avg-in',
          },
        ]}
      />
    </>
  );
}

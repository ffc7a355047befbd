// Everything the history screen renders from one list of sessions, put together.
import type { Session } from '@/api';

import {
  type CategoryBreakdown,
  categoryBreakdownOf,
  type ChartEntry,
  type ChartLabels,
  chartSeriesOf,
} from './chart';
import {
  asItStood,
  type HistoryMode,
  type Period,
  periodOf,
  previousPeriod,
  sessionsIn,
} from './periods';
import { type DayFigures, dayFiguresOf, deltaOf, type Figures, figuresOf } from './statistics';

export interface ViewLabels extends ChartLabels {
  /** The category name of sessions without one. */
  noCategory: string;
}

/** The period's figures, chart and categories. */
export interface HistoryView {
  period: Period;
  periodSessions: Session[];
  figures: Figures;
  /** Per cent against the same span before; none where that span held nothing. */
  deltas: Record<keyof Figures, number | undefined>;
  days: DayFigures;
  series: ChartEntry[];
  categories: CategoryBreakdown;
}

/** The figures of the week or month that contains `now`, from the sessions received. */
export function historyViewOf(
  sessions: readonly Session[],
  mode: HistoryMode,
  now: Date,
  labels: ViewLabels,
): HistoryView {
  const period = periodOf(mode, now);
  const previous = previousPeriod(mode, period, now);
  const periodSessions = sessionsIn(sessions, period);
  // The span before as it stood then: the deltas never set a part period against a whole.
  const before = figuresOf(asItStood(sessionsIn(sessions, previous), previous.end));
  const figures = figuresOf(periodSessions);
  return {
    period,
    periodSessions,
    figures,
    deltas: {
      total: deltaOf(figures.total, before.total),
      count: deltaOf(figures.count, before.count),
      average: deltaOf(figures.average, before.average),
    },
    days: dayFiguresOf(periodSessions),
    series: chartSeriesOf(mode, period, periodSessions, labels, now),
    categories: categoryBreakdownOf(periodSessions, labels.noCategory),
  };
}

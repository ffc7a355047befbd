// The history screen's bar chart and category bars for a period.
import type { Session } from '@/api';
import { isCounted, localIso } from '@/dates';

import { type HistoryMode, type Period, startOf } from './periods';
import { minutesOf } from './statistics';

/** One column of the bar chart. */
export interface ChartEntry {
  label: string;
  /** Whole minutes, 0 or more. */
  value: number;
  /** The current day (week) or block of days (month). */
  highlight?: boolean;
}

export interface ChartLabels {
  /** Seven comma-separated labels, Monday first. */
  weekdays: string;
  /** Put before the block number of the month's columns. */
  weekPrefix: string;
}

export interface CategoryRow {
  name: string;
  minutes: number;
  /** Length of the bar in per cent of its track. */
  percent: number;
}

export interface CategoryBreakdown {
  rows: CategoryRow[];
  /** Largest minutes of the rows, at least 1. */
  scale: number;
}

/** Shortest category bar, so a sliver of time still shows next to a large one. */
export const MIN_CATEGORY_PERCENT = 6;

/**
 * Week: one column per calendar day from Monday, today's highlighted. Month: one column per
 * block of seven days counted from the 1st (not calendar weeks), the one holding today
 * highlighted.
 */
export function chartSeriesOf(
  mode: HistoryMode,
  period: Period,
  periodSessions: readonly Session[],
  labels: ChartLabels,
  now: Date,
): ChartEntry[] {
  const counted = periodSessions.flatMap((session) => {
    const start = isCounted(session) ? startOf(session) : null;
    return start ? [{ start, minutes: minutesOf(session) }] : [];
  });
  const { start } = period;
  const y = start.getFullYear();
  const m = start.getMonth();

  if (mode === 'week') {
    const names = labels.weekdays.split(',');
    const today = localIso(now);
    return Array.from({ length: 7 }, (_, i) => {
      const from = new Date(y, m, start.getDate() + i);
      const to = new Date(y, m, start.getDate() + i + 1);
      const value = counted
        .filter((c) => c.start >= from && c.start < to)
        .reduce((sum, c) => sum + c.minutes, 0);
      return { label: names[i] ?? '', value, highlight: localIso(from) === today };
    });
  }

  const daysInMonth = new Date(y, m + 1, 0).getDate();
  const current =
    now.getFullYear() === y && now.getMonth() === m ? Math.floor((now.getDate() - 1) / 7) : -1;
  const entries = Array.from({ length: Math.ceil(daysInMonth / 7) }, (_, k) => ({
    label: `${labels.weekPrefix}${k + 1}`,
    value: 0,
    highlight: k === current,
  }));
  for (const c of counted) {
    const entry = entries[Math.floor((c.start.getDate() - 1) / 7)];
    if (entry) entry.value += c.minutes;
  }
  return entries;
}

/** Minutes per category over every period session with worked minutes, complete or not. */
export function categoryBreakdownOf(
  periodSessions: readonly Session[],
  noCategory: string,
): CategoryBreakdown {
  const minutes = new Map<string, number>();
  for (const session of periodSessions) {
    const worked = minutesOf(session);
    if (worked === 0) continue;
    const name = session.category ? session.category : noCategory;
    minutes.set(name, (minutes.get(name) ?? 0) + worked);
  }
  // The sort is stable, so equal minutes keep the order of first occurrence.
  const sorted = [...minutes].sort((a, b) => b[1] - a[1]);
  const scale = Math.max(sorted[0]?.[1] ?? 0, 1);
  return {
    scale,
    rows: sorted.map(([name, value]) => ({
      name,
      minutes: value,
      percent: Math.max((value / scale) * 100, MIN_CATEGORY_PERCENT),
    })),
  };
}

// Figures of the history screen and its report, computed from the sessions the server listed.
// Every calendar notion is local; periods are built from calendar fields, never by adding
// milliseconds, so a daylight-saving change cannot shift a day or a week boundary.
import { sessionLine } from '@/activity/home/format';
import type { Session } from '@/api';
import { fmtDuration, isCounted, localIso } from '@/dates';

export type HistoryMode = 'week' | 'month';
export type HistoryFilter = 'all' | 'complete' | 'partial';

/** A half-open range of moments: `start` included, `end` excluded. */
export interface Period {
  start: Date;
  end: Date;
}

export interface Figures {
  /** Minutes of the counted sessions. */
  total: number;
  /** Sessions of the period, complete or not. */
  count: number;
  /** Minutes per counted session, 0 when there is none. */
  average: number;
}

export interface DayFigures {
  daysWorked: number;
  perDay: number;
  /** HH:MM, or empty when the period holds no session. */
  avgClockIn: string;
}

/** One column of the bar chart. */
export interface ChartEntry {
  label: string;
  /** Whole minutes, 0 or more. */
  value: number;
  /** The current day (week) or block of days (month). */
  highlight?: boolean;
}

export interface CategoryRow {
  name: string;
  minutes: number;
  /** Length of the bar in per cent of its track. */
  percent: number;
}

/** Shortest category bar, so a sliver of time still shows next to a large one. */
export const MIN_CATEGORY_PERCENT = 6;

/** Nearest whole number, halves toward positive infinity. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

const pad2 = (n: number): string => String(n).padStart(2, '0');

function startOf(session: Session): Date | null {
  const date = new Date(session.startedAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

export { isCounted };

const minutesOf = (session: Session): number =>
  typeof session.durationMin === 'number' && session.durationMin > 0 ? session.durationMin : 0;

/** The week (from Monday) or the month that contains `now`. */
export function periodOf(mode: HistoryMode, now: Date): Period {
  const y = now.getFullYear();
  const m = now.getMonth();
  if (mode === 'month') return { start: new Date(y, m, 1), end: new Date(y, m + 1, 1) };
  const monday = now.getDate() - ((now.getDay() + 6) % 7);
  return { start: new Date(y, m, monday), end: new Date(y, m, monday + 7) };
}

/**
 * The same span of the week or month before: from its start up to the moment that lies as far
 * into it as `now` lies into the period (Monday to Thursday 10:00 against Monday to the Thursday
 * before at 10:00). A current period that only ran part of the way is never set against a
 * whole one. A month shorter than the elapsed span is taken whole.
 */
export function previousPeriod(mode: HistoryMode, period: Period, now: Date): Period {
  const { start } = period;
  const y = start.getFullYear();
  const m = start.getMonth();
  const from = mode === 'month' ? new Date(y, m - 1, 1) : new Date(y, m, start.getDate() - 7);
  const time = [now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()] as const;
  let cut: Date;
  if (mode === 'week') {
    cut = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7, ...time);
  } else {
    const daysBefore = new Date(y, m, 0).getDate();
    cut = now.getDate() > daysBefore ? start : new Date(y, m - 1, now.getDate(), ...time);
  }
  const end = new Date(Math.min(Math.max(cut.getTime(), from.getTime()), start.getTime()));
  return { start: from, end };
}

function endOf(session: Session): number | null {
  const end = session.endedAt ? new Date(session.endedAt).getTime() : Number.NaN;
  if (!Number.isNaN(end)) return end;
  const start = startOf(session)?.getTime();
  return start !== undefined && typeof session.durationMin === 'number'
    ? start + session.durationMin * 60_000
    : null;
}

/**
 * The sessions as they stood at `moment`: one that had not ended yet was open then, so it counts
 * as a session but not in the minutes, exactly as the open entry of the current period does.
 */
export function asItStood(sessions: readonly Session[], moment: Date): Session[] {
  const at = moment.getTime();
  return sessions.map((session) => {
    if (!session.isComplete) return session;
    const end = endOf(session);
    return end !== null && end <= at ? session : { ...session, isComplete: false };
  });
}

/**
 * Whether the session is the entry open right now: not complete, without a clock-out, and
 * started at the moment the clock state reports. An older entry left without its clock-out is
 * only incomplete.
 */
export function isOpenNow(
  session: Session,
  clock: { isClockedIn: boolean; startedAt: string | null },
): boolean {
  if (session.isComplete || session.endedAt || !clock.isClockedIn || !clock.startedAt) return false;
  const open = new Date(clock.startedAt).getTime();
  return !Number.isNaN(open) && startOf(session)?.getTime() === open;
}

/** The sessions that started in the period, in the order given. */
export function sessionsIn(sessions: readonly Session[], period: Period): Session[] {
  const from = period.start.getTime();
  const to = period.end.getTime();
  return sessions.filter((session) => {
    const start = startOf(session)?.getTime();
    return start !== undefined && start >= from && start < to;
  });
}

export function figuresOf(periodSessions: readonly Session[]): Figures {
  const counted = periodSessions.filter(isCounted);
  const total = counted.reduce((sum, session) => sum + minutesOf(session), 0);
  return {
    total,
    count: periodSessions.length,
    average: counted.length > 0 ? roundHalfUp(total / counted.length) : 0,
  };
}

/** Change against the previous value in whole per cent; none when there was nothing before. */
export function deltaOf(current: number, previous: number): number | undefined {
  if (!(previous > 0)) return undefined;
  // Multiplied before dividing, so exact halves stay exact.
  return roundHalfUp(((current - previous) * 100) / previous);
}

export function dayFiguresOf(periodSessions: readonly Session[]): DayFigures {
  const worked = new Set<string>();
  let total = 0;
  // Earliest start per local date, in minutes after midnight; every session counts here.
  const firstStart = new Map<string, number>();
  for (const session of periodSessions) {
    const start = startOf(session);
    if (!start) continue;
    const day = localIso(start);
    const minute = start.getHours() * 60 + start.getMinutes();
    const earlier = firstStart.get(day);
    if (earlier === undefined || minute < earlier) firstStart.set(day, minute);
    if (isCounted(session)) {
      worked.add(day);
      total += minutesOf(session);
    }
  }

  let avgClockIn = '';
  if (firstStart.size > 0) {
    const sum = [...firstStart.values()].reduce((a, b) => a + b, 0);
    const mean = roundHalfUp(sum / firstStart.size);
    avgClockIn = `${pad2(Math.floor(mean / 60))}:${pad2(mean % 60)}`;
  }
  return {
    daysWorked: worked.size,
    perDay: worked.size > 0 ? roundHalfUp(total / worked.size) : 0,
    avgClockIn,
  };
}

export interface ChartLabels {
  /** Seven comma-separated labels, Monday first. */
  weekdays: string;
  /** Put before the block number of the month's columns. */
  weekPrefix: string;
}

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

export interface CategoryBreakdown {
  rows: CategoryRow[];
  /** Largest minutes of the rows, at least 1. */
  scale: number;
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

export function filterSessions(
  sessions: readonly Session[],
  filter: HistoryFilter,
): readonly Session[] {
  if (filter === 'all') return sessions;
  const complete = filter === 'complete';
  return sessions.filter((session) => session.isComplete === complete);
}

export interface ViewLabels extends ChartLabels {
  /** The category name of sessions without one. */
  noCategory: string;
}

/** Everything the history screen draws from one list: the period's figures, chart and categories. */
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

/** A session's line in the list: its times, workplace and, at night, the night word. */
export const listLine = (session: Session, night: string): string =>
  session.isNight ? `${sessionLine(session)} · ${night}` : sessionLine(session);

/** The duration a list row shows; none for a session not complete or without minutes. */
export const listDuration = (session: Session): string | null =>
  session.isComplete && typeof session.durationMin === 'number'
    ? fmtDuration(session.durationMin)
    : null;

// The week or month the history screen shows, and the sessions that belong to it. Every calendar
// notion is local; periods are built from calendar fields, never by adding milliseconds, so a
// daylight-saving change cannot shift a day or a week boundary.
import type { Session } from '@/api';

export type HistoryMode = 'week' | 'month';

/** A half-open range of moments: `start` included, `end` excluded. */
export interface Period {
  start: Date;
  end: Date;
}

/** The session's start, or null when it cannot be read. */
export function startOf(session: Session): Date | null {
  const date = new Date(session.startedAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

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

/** The sessions that started in the period, in the order given. */
export function sessionsIn(sessions: readonly Session[], period: Period): Session[] {
  const from = period.start.getTime();
  const to = period.end.getTime();
  return sessions.filter((session) => {
    const start = startOf(session)?.getTime();
    return start !== undefined && start >= from && start < to;
  });
}

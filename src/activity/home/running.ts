import { computeStats, fmtDuration, type Stats, type TimedSession } from '@/dates';

const MINUTE_MS = 60_000;

const momentOf = (text: string | null | undefined): number | null => {
  if (!text) return null;
  const ms = new Date(text).getTime();
  return Number.isNaN(ms) ? null : ms;
};

/** Whole minutes from the clock-in to `now`; null without a readable start or before it. */
export function elapsedMinutes(startedAt: string | null | undefined, now: Date): number | null {
  const start = momentOf(startedAt);
  if (start === null || now.getTime() < start) return null;
  return Math.floor((now.getTime() - start) / MINUTE_MS);
}

/** "3h 12m" since the clock-in; none in the first minute, and none without a known start. */
export function elapsedText(startedAt: string | null | undefined, now: Date): string | null {
  const minutes = elapsedMinutes(startedAt, now);
  return minutes !== null && minutes > 0 ? fmtDuration(minutes) : null;
}

/**
 * The sessions with the entry from `startedAt` to `end` counted as one complete session, in the
 * day it started, as every figure counts a session. The server's own record of that entry (same
 * start) is left out, so an entry is never counted twice once the server has closed it too.
 */
function withEntry(
  sessions: readonly TimedSession[],
  startedAt: string | null | undefined,
  end: Date,
): TimedSession[] {
  const start = momentOf(startedAt);
  const minutes = elapsedMinutes(startedAt, end);
  if (start === null || minutes === null || minutes <= 0) return [...sessions];
  return [
    ...sessions.filter((session) => momentOf(session.startedAt) !== start),
    { startedAt: startedAt as string, durationMin: minutes, isComplete: true },
  ];
}

/** Today, this week and this month with the open entry's minutes up to `now` in them. */
export function statsWithOpen(
  sessions: readonly TimedSession[],
  open: { startedAt: string | null } | null,
  now: Date,
): Stats {
  return computeStats(open ? withEntry(sessions, open.startedAt, now) : sessions, now);
}

/**
 * The minutes worked on the day of a clock-out, the entry it closed included; null when the
 * sessions are not known or the entry's start is not.
 */
export function workedOnDayOf(
  sessions: readonly TimedSession[] | undefined,
  startedAt: string | null,
  end: Date,
): number | null {
  if (!sessions || momentOf(startedAt) === null) return null;
  return computeStats(withEntry(sessions, startedAt, end), end).today;
}

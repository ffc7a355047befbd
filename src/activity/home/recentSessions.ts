// Home's list of recent sessions.
import type { Session } from '@/api';
import { fmtTime } from '@/dates';

export const RECENT_SHOWN = 3;

/** The newest complete sessions, in the order received. */
export const recentSessions = (sessions: readonly Session[]): Session[] =>
  sessions.filter((session) => session.isComplete).slice(0, RECENT_SHOWN);

/** Whether the sessions of the range already fill the recent list. */
export const fillsRecent = (sessions: readonly Session[]): boolean =>
  sessions.filter((session) => session.isComplete).length >= RECENT_SHOWN;

/** The range, then the newest ones it does not hold. */
export function withNewest(inRange: readonly Session[], newest: readonly Session[]): Session[] {
  const held = new Set(inRange.map((session) => String(session.id)));
  return [...inRange, ...newest.filter((session) => !held.has(String(session.id)))];
}

/** The recent card's line: clock-in → clock-out, and the workplace when there is one. */
export function sessionLine(session: Session): string {
  const times = `${fmtTime(session.startedAt)} → ${fmtTime(session.endedAt)}`;
  return session.workplace?.name ? `${times} · ${session.workplace.name}` : times;
}

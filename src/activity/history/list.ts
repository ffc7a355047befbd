// The history screen's list of sessions: its filter and what each row shows.
import { sessionLine } from '@/activity/home/recentSessions';
import type { Session } from '@/api';
import { fmtDuration } from '@/dates';

import { startOf } from './periods';

export type HistoryFilter = 'all' | 'complete' | 'partial';

export function filterSessions(
  sessions: readonly Session[],
  filter: HistoryFilter,
): readonly Session[] {
  if (filter === 'all') return sessions;
  const complete = filter === 'complete';
  return sessions.filter((session) => session.isComplete === complete);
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

/** A session's line in the list: its times, workplace and, at night, the night word. */
export const listLine = (session: Session, night: string): string =>
  session.isNight ? `${sessionLine(session)} · ${night}` : sessionLine(session);

/** The duration a list row shows; none for a session not complete or without minutes. */
export const listDuration = (session: Session): string | null =>
  session.isComplete && typeof session.durationMin === 'number'
    ? fmtDuration(session.durationMin)
    : null;

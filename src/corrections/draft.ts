import type { CorrectionKind, CorrectionRequest, Id } from '@/api';
import { clockTime, localIso, parseLocalDay } from '@/dates';

// Hours 0-23 with an optional leading zero, minutes always two digits: as the manual exit.
const HH_MM = /^([01]?\d|2[0-3]):([0-5]\d)$/;
const PROPOSED_SHIFT_MS = 8 * 60 * 60 * 1000;

/** The kinds offered for a recorded session, and the one for a day without any. */
export const SESSION_KINDS: readonly CorrectionKind[] = ['MISSED_IN', 'MISSED_OUT', 'WRONG_TIMES'];

/** Which times a kind asks for. */
export function timesOf(kind: CorrectionKind): { start: boolean; end: boolean } {
  return { start: kind !== 'MISSED_OUT', end: kind !== 'MISSED_IN' };
}

/** The session a correction is about, as the sheet needs it. */
export interface CorrectedSession {
  id: Id;
  startedAt: string;
  endedAt: string | null;
}

export interface CorrectionDraft {
  kind: CorrectionKind;
  session: CorrectedSession | null;
  /** YYYY-MM-DD as typed: the day of a whole missing day. */
  day: string;
  start: string;
  end: string;
  /** The end falls on the day after the start's. */
  nextDay: boolean;
  reason: string;
}

export type DraftError =
  'invalidTime' | 'invalidDay' | 'beforeStart' | 'inFuture' | 'reasonRequired';

/** The times the sheet opens with: the session's own, or a working day from 09:00. */
export function initialTimes(session: CorrectedSession | null): {
  start: string;
  end: string;
  nextDay: boolean;
} {
  if (!session) return { start: '09:00', end: '17:00', nextDay: false };
  const start = new Date(session.startedAt);
  const end = session.endedAt
    ? new Date(session.endedAt)
    : new Date(start.getTime() + PROPOSED_SHIFT_MS);
  return {
    start: clockTime(start),
    end: clockTime(end),
    nextDay: localIso(end) !== localIso(start),
  };
}

/** A local calendar day typed as YYYY-MM-DD; the engine reads years below 100 as 19xx. */
function readDay(text: string): Date | null {
  const typed = text.trim();
  const day = parseLocalDay(typed);
  return day && day.getFullYear() === Number(typed.slice(0, 4)) ? day : null;
}

function at(day: Date, time: string, plusDays = 0): Date | null {
  const match = HH_MM.exec(time.trim());
  if (!match) return null;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + plusDays,
    Number(match[1]),
    Number(match[2]),
  );
}

/** The request to send, or why it cannot be sent yet. */
export function checkDraft(
  draft: CorrectionDraft,
  now: number,
): { body: CorrectionRequest } | { error: DraftError } {
  const { kind, session } = draft;
  const wants = timesOf(kind);
  const base = session ? new Date(session.startedAt) : readDay(draft.day);
  if (!base || Number.isNaN(base.getTime())) return { error: 'invalidDay' };
  const start = wants.start ? at(base, draft.start) : base;
  const end = wants.end
    ? at(base, draft.end, draft.nextDay ? 1 : 0)
    : session?.endedAt
      ? new Date(session.endedAt)
      : null;
  if (!start || (wants.end && !end)) return { error: 'invalidTime' };
  if (end && end.getTime() <= start.getTime()) return { error: 'beforeStart' };
  if (start.getTime() > now || (end && end.getTime() > now)) return { error: 'inFuture' };
  const reason = draft.reason.trim();
  if (reason === '') return { error: 'reasonRequired' };
  const body: CorrectionRequest = { kind, reason };
  if (session && kind !== 'MISSING_DAY') body.sessionId = session.id;
  if (wants.start) body.startAt = start.toISOString();
  if (wants.end && end) body.endAt = end.toISOString();
  return { body };
}

/** Ids of the sessions an approved correction changed or added. */
export function correctedSessionIds(
  corrections: readonly { status: string; sessionId: Id | null }[],
): ReadonlySet<string> {
  return new Set(
    corrections
      .filter((c) => c.status === 'APPROVED' && c.sessionId !== null)
      .map((c) => String(c.sessionId)),
  );
}

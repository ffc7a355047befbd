// Correction requests, the team's day and the decisions on requests: the rules of the correction,
// team and approval routes over the data layer's operations.
import { randomUUID } from 'node:crypto';

import { decisionNotice } from './correctionMessages.ts';
import type { Company } from './data/companies.ts';
import {
  auditDecision,
  cancelPendingCorrection,
  type CorrectionRow,
  findCorrection,
  findUserSession,
  firstOverlap,
  hasPendingCorrection,
  insertCorrection,
  insertDecidedEvent,
  insertSpanSession,
  leaveOwner,
  listCorrectionRows,
  memberDayReader,
  memberRows,
  moveSessionEvent,
  pendingCorrectionRows,
  pendingLeaveRows,
  type PersonColumns,
  recordCorrectionDecision,
  type SessionSpanRow,
  setLeaveStatus,
  setSessionSpan,
} from './data/corrections.ts';
import type { Db } from './data/db.ts';
import { insertNotification } from './data/inbox.ts';
import { findLeave } from './data/requests.ts';
import { findUserById, type UserRow } from './data/users.ts';
import { badRequest, conflict, forbidden, notFound } from './errors.ts';
import { DEFAULT_LANG, type Lang, LANGS } from './language.ts';
import { localDate } from './zone.ts';

/**
 * MANAGER-side and user-side code share this list: the type below is derived from it, so a kind
 * added here also needs its place in proposedSpan, where any kind other than the three named there
 * is treated as needing a session, a start and an end.
 */
export const CORRECTION_KINDS = ['MISSED_IN', 'MISSED_OUT', 'WRONG_TIMES', 'MISSING_DAY'] as const;
export type CorrectionKind = (typeof CORRECTION_KINDS)[number];
/**
 * Both words are written unchanged into the status column of leaves and corrections, and into the
 * audit.
 */
export type Decision = 'APPROVED' | 'REJECTED';

/** Roles that see the company's day and decide on its requests. */
export const MANAGER_ROLES = ['SUPERVISOR', 'COMPANY_ADMIN', 'SUPERADMIN'];
/** The longest session a correction may propose. */
export const MAX_CORRECTED_HOURS = 24;
const HOUR_MS = 3_600_000;

export interface Person {
  id: string;
  firstName: string | null;
  lastName: string | null;
  email: string;
}

export interface CorrectionRecord {
  id: number;
  kind: CorrectionKind;
  sessionId: number | null;
  startAt: string | null;
  endAt: string | null;
  reason: string;
  status: string;
  createdAt: string;
  decidedAt: string | null;
  decisionNote: string | null;
  /** The session's moments before the correction: as approved, or as they stand while pending. */
  original: { startedAt: string; endedAt: string | null } | null;
}

/**
 * Three cases for `original`. An approved change to a session takes the audit's copy, since the
 * session itself already holds the new times: moved from 08:00-16:00 to 09:00-17:00, it still
 * answers 08:00-16:00. An approved MISSING_DAY had nothing before it, so it answers null rather
 * than the session the approval created. Any other status shows the linked session as it stands
 * now, or null without one.
 */
function toCorrection(row: CorrectionRow): CorrectionRecord {
  const original =
    row.a_started_at !== null
      ? { startedAt: row.a_started_at, endedAt: row.a_ended_at }
      : row.status === 'APPROVED' || row.s_started_at === null
        ? null
        : { startedAt: row.s_started_at, endedAt: row.s_ended_at };
  return {
    id: row.id,
    kind: row.kind,
    sessionId: row.session_id,
    startAt: row.started_at,
    endAt: row.ended_at,
    reason: row.reason,
    status: row.status,
    createdAt: row.created_at,
    decidedAt: row.decided_at,
    decisionNote: row.decision_note,
    original,
  };
}

export function listMyCorrections(db: Db, userId: string): CorrectionRecord[] {
  return listCorrectionRows(db, userId).map(toCorrection);
}

/**
 * Which fields are needed depends on the kind: MISSED_IN takes a session and a start, MISSED_OUT a
 * session and an end, WRONG_TIMES a session and both, MISSING_DAY both moments and no session.
 * proposedSpan enforces this.
 */
export interface CorrectionInput {
  kind: CorrectionKind;
  sessionId?: number;
  /** ms since the epoch. */
  startAt?: number;
  endAt?: number;
}

/**
 * A null end means the session stays without one, which happens when MISSED_IN is applied to a
 * session that has no end yet.
 */
interface Span {
  start: string;
  end: string | null;
}

/**
 * Gives UTC text of one fixed shape, so the SQL that compares moments as text also compares them
 * in time. It throws on NaN, so callers must pass a real number.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The session's moments once the correction is applied, or a refusal saying why it cannot be:
 * the same rules when it is asked for and again when it is approved.
 */
function proposedSpan(
  db: Db,
  userId: string,
  input: CorrectionInput,
  session: SessionSpanRow | undefined,
  nowMs: number,
): Span {
  // The checks run from the shape of the request to its times and then to the database, so the
  // later steps can rely on the session and moments their kind needs.
  const { kind, startAt, endAt } = input;
  if (kind === 'MISSING_DAY') {
    if (input.sessionId !== undefined) throw badRequest('correctionNoSession');
  } else if (input.sessionId === undefined) {
    throw badRequest('correctionSessionNeeded');
  } else if (!session) {
    throw notFound('correctionSessionNotFound');
  }
  const needsStart = kind !== 'MISSED_OUT';
  const needsEnd = kind !== 'MISSED_IN';
  if (needsStart && startAt === undefined) throw badRequest('correctionStartNeeded');
  if (needsEnd && endAt === undefined) throw badRequest('correctionEndNeeded');
  // A session that already has an end is changed through WRONG_TIMES instead; an abandoned one
  // without an end may still be given its exit here.
  if (kind === 'MISSED_OUT' && session?.ended_at) throw conflict('correctionHasEnd');

  // Only MISSED_OUT takes its start from the session, and the checks above have made sure there is
  // one, so the fallback text is not reached.
  const start = needsStart ? (startAt as number) : Date.parse(session?.started_at ?? '');
  // Only MISSED_IN keeps the session's own end, as stored, and that may be null.
  const endText = needsEnd ? iso(endAt as number) : (session?.ended_at ?? null);
  const end = endText === null ? undefined : Date.parse(endText);
  // Both comparisons are strict, so a moment equal to now is accepted.
  if (start > nowMs || (end !== undefined && end > nowMs)) throw badRequest('correctionInFuture');
  if (end !== undefined && end <= start) throw badRequest('correctionEndBeforeStart');
  // An entry still open reaches to now.
  const open = end === undefined && session?.abandoned_at === null;
  // The length and overlap checks need an end even when there is none. An open entry from 08:00
  // checked at 12:00 counts as four hours; an abandoned one counts as a single millisecond, just
  // enough to test where its start falls. This end is never stored.
  const reach = end ?? (open ? nowMs : start + 1);
  // Exactly 24 hours passes. For an open entry the length grows with the clock, so a MISSED_IN
  // accepted when asked for can be refused if it is approved more than 24 hours after its proposed
  // start.
  if (reach - start > MAX_CORRECTED_HOURS * HOUR_MS) {
    throw badRequest('correctionTooLong', { hours: MAX_CORRECTED_HOURS });
  }
  // The session being corrected must not clash with itself, so its id is left out; -1 is passed
  // when there is no session to leave out.
  const clash = firstOverlap(db, userId, session?.id ?? -1, iso(start), iso(reach));
  if (clash) {
    throw conflict('correctionOverlaps', {
      from: clash.started_at,
      to: clash.ended_at ?? iso(nowMs),
    });
  }
  return { start: iso(start), end: endText };
}

export function createCorrection(
  db: Db,
  userId: string,
  input: CorrectionInput & { reason: string },
  nowMs: number,
): CorrectionRecord {
  // The checks and the insert share one transaction, so a refusal thrown at any step leaves
  // nothing written. The trailing call runs the wrapped function.
  return db.transaction(() => {
    const session =
      input.sessionId === undefined ? undefined : findUserSession(db, userId, input.sessionId);
    // Called for its refusals alone. The span is dropped because approval works it out again from
    // the stored request and the records of that moment.
    proposedSpan(db, userId, input, session, nowMs);
    // One waiting request per session. MISSING_DAY has no session to check; if two ask for the
    // same hours, approving the first creates a session that makes the second fail the overlap
    // check.
    if (session && hasPendingCorrection(db, session.id)) throw conflict('correctionPending');
    // A moment the kind does not use is stored as null even when the caller sent it, so an ignored
    // value cannot come back at approval or be shown as part of the request.
    const id = insertCorrection(db, {
      userId,
      kind: input.kind,
      sessionId: session?.id ?? null,
      startedAt:
        input.startAt === undefined || input.kind === 'MISSED_OUT' ? null : iso(input.startAt),
      endedAt: input.endAt === undefined || input.kind === 'MISSED_IN' ? null : iso(input.endAt),
      reason: input.reason,
      createdAt: iso(nowMs),
    });
    return toCorrection(findCorrection(db, id) as CorrectionRow);
  })();
}

export function cancelCorrection(db: Db, userId: string, id: number): CorrectionRecord {
  const row = findCorrection(db, id);
  // Another user's request is answered like a missing one.
  if (!row || row.user_id !== userId) throw notFound('correctionNotFound');
  if (row.status !== 'PENDING') throw conflict('onlyPendingCancel', { status: row.status });
  // The row is read again afterwards so that the answer carries the new status.
  cancelPendingCorrection(db, id);
  return toCorrection(findCorrection(db, id) as CorrectionRow);
}

/**
 * Copies just these four fields, so wider rows can be passed without their other columns reaching
 * the answer.
 */
const person = (row: PersonColumns): Person => ({
  id: row.user_id,
  firstName: row.first_name,
  lastName: row.last_name,
  email: row.email,
});

/**
 * The company's requests waiting for a decision, oldest first, with whose they are; the caller's
 * own are left out, as another supervisor decides them.
 */
export function pendingRequests(db: Db, companyId: number, callerId: string) {
  // The person's columns are taken out of each row and nested under `user`; what remains is the
  // leave itself.
  const leaves = pendingLeaveRows(db, companyId, callerId).map(
    ({ user_id, first_name, last_name, email, ...leave }) => ({
      ...leave,
      user: person({ user_id, first_name, last_name, email }),
    }),
  );
  const corrections = pendingCorrectionRows(db, companyId, callerId).map((row) => ({
    ...toCorrection(row),
    user: person(row),
  }));
  return { leaves, corrections };
}

/** Who of the company is clocked in now (since when, where) and who is on leave today. */
export function teamStatus(db: Db, company: Company, nowMs: number) {
  // Today is the calendar day in the company's time zone, so near midnight it can differ from the
  // UTC day. Leaves are matched against this day.
  const day = localDate(nowMs, company.timezone);
  const read = memberDayReader(db);
  return {
    day,
    members: memberRows(db, company.id).map((row) => {
      // The session is read only for members whose latest event is an entry; for the others no
      // query is run.
      const open =
        row.last_type === 'IN' && row.session_id !== null
          ? read.session(row.session_id)
          : undefined;
      // A latest entry is not enough: when its session was abandoned the member counts as not
      // clocked in, and `since` and `workplace` are null too.
      const clockedIn = open !== undefined && open.abandoned_at === null;
      return {
        user: person(row),
        role: row.role,
        clockedIn,
        since: clockedIn ? open.started_at : null,
        workplace:
          clockedIn && open.workplace_id !== null && open.workplace_name !== null
            ? { id: open.workplace_id, name: open.workplace_name }
            : null,
        leave: read.leave(row.user_id, day) ?? null,
      };
    }),
  };
}

export interface Decider {
  user: UserRow;
  company: Company;
}

/**
 * Tries the user's own locale, then the company's; if the one found is not a supported language
 * the default is used, without going back to the company's.
 */
function languageOfUser(db: Db, userId: string, company: Company): Lang {
  const wanted = findUserById(db, userId)?.locale ?? company.locale;
  return (LANGS as readonly string[]).includes(wanted) ? (wanted as Lang) : DEFAULT_LANG;
}

/**
 * Writes the notice in the recipient's language, not the decider's. Both callers run it inside
 * their transaction, so a decision that fails leaves no notice behind.
 */
function notify(
  db: Db,
  userId: string,
  company: Company,
  subject: 'LEAVE' | 'CORRECTION',
  decision: Decision,
  note: string | null,
  nowMs: number,
): void {
  const { title, body } = decisionNotice(
    subject,
    decision,
    note,
    languageOfUser(db, userId, company),
  );
  insertNotification(db, userId, { title, body }, iso(nowMs));
}

/**
 * Filled only when an approved correction changes records. Leaves and rejected corrections pass
 * nothing, and a created session has no `before`.
 */
interface AuditFields {
  sessionId?: number;
  before?: { startedAt: string; endedAt: string | null; abandonedAt: string | null };
  after?: Span;
}

function audit(
  db: Db,
  decider: Decider,
  subject: 'LEAVE' | 'CORRECTION',
  subjectId: number,
  decision: Decision,
  note: string | null,
  nowMs: number,
  fields: AuditFields = {},
): void {
  // Absent fields become null, so a null after-end can mean either that no times changed or that
  // the session was left without an end.
  auditDecision(db, {
    companyId: decider.company.id,
    subject,
    subjectId,
    decision,
    decidedBy: decider.user.id,
    decidedByEmail: decider.user.email,
    decidedAt: iso(nowMs),
    note,
    sessionId: fields.sessionId ?? null,
    beforeStartedAt: fields.before?.startedAt ?? null,
    beforeEndedAt: fields.before?.endedAt ?? null,
    beforeAbandonedAt: fields.before?.abandonedAt ?? null,
    afterStartedAt: fields.after?.start ?? null,
    afterEndedAt: fields.after?.end ?? null,
  });
}

/** Refuses a decision on a request of another company (as missing) or of the decider. */
function checkDecider(
  decider: Decider,
  owner: { user_id: string; company_id: number } | undefined,
) {
  // Takes the error as a function so that each caller names its own missing message. The company
  // is compared first, so a foreign request never reaches the answer about owning it.
  return (missing: () => Error) => {
    if (!owner || owner.company_id !== decider.company.id) throw missing();
    if (owner.user_id === decider.user.id) throw forbidden('ownRequest');
  };
}

export function decideLeave(
  db: Db,
  decider: Decider,
  id: number,
  decision: Decision,
  note: string | null,
  nowMs: number,
) {
  // Status, audit entry and notice are written together or not at all.
  return db.transaction(() => {
    const leave = leaveOwner(db, id);
    checkDecider(decider, leave)(() => notFound('leaveNotFound'));
    // The owner check has already refused a missing leave; the optional access also lets the
    // compiler treat `leave` as present from here on.
    if (leave?.status !== 'PENDING') throw conflict('onlyPendingDecide');
    setLeaveStatus(db, id, decision);
    audit(db, decider, 'LEAVE', id, decision, note, nowMs);
    notify(db, leave.user_id, decider.company, 'LEAVE', decision, note, nowMs);
    return findLeave(db, id);
  })();
}

const eventId = (correctionId: number, type: 'IN' | 'OUT') =>
  // A leading "#" is never a device's identifier, so these cannot collide with real events.
  `#correction-${correctionId}-${type}-${randomUUID()}`;

/**
 * Keeps the clock events in step with the session, since who is clocked in is read from the latest
 * event. An existing event is moved and keeps its other columns; otherwise one is added, with the
 * time of the decision as its received time.
 */
function writeEvent(
  db: Db,
  userId: string,
  sessionId: number,
  type: 'IN' | 'OUT',
  at: string,
  correctionId: number,
  nowMs: number,
): void {
  if (moveSessionEvent(db, sessionId, type, at)) return;
  insertDecidedEvent(db, {
    userId,
    clientUuid: eventId(correctionId, type),
    type,
    at,
    receivedAt: iso(nowMs),
    sessionId,
  });
}

export function decideCorrection(
  db: Db,
  decider: Decider,
  id: number,
  decision: Decision,
  note: string | null,
  nowMs: number,
): CorrectionRecord {
  // Everything from the status check to the notice is one transaction. If the approval is refused
  // by the rules, the request stays pending and no session or event has changed.
  return db.transaction(() => {
    const row = findCorrection(db, id);
    checkDecider(decider, row)(() => notFound('correctionNotFound'));
    if (row?.status !== 'PENDING') throw conflict('onlyPendingDecide');
    let fields: AuditFields = {};
    // Starts as the session the request names and is replaced by the new session's id when a
    // missing day is approved, so the correction ends up linked to it.
    let sessionId = row.session_id;
    if (decision === 'APPROVED') {
      // If the named session is no longer found for this user, proposedSpan refuses the approval.
      // A rejection skips this whole block and so does not depend on the session.
      const session = sessionId === null ? undefined : findUserSession(db, row.user_id, sessionId);
      // Applied by the same rules it was asked under, against the records as they are now.
      const span = proposedSpan(
        db,
        row.user_id,
        {
          kind: row.kind,
          sessionId: sessionId ?? undefined,
          startAt: row.started_at === null ? undefined : Date.parse(row.started_at),
          endAt: row.ended_at === null ? undefined : Date.parse(row.ended_at),
        },
        session,
        nowMs,
      );
      if (session) {
        // `session` was read before this update and still holds the old moments, which is what the
        // audit's `before` below relies on.
        setSessionSpan(db, session.id, span.start, span.end);
        fields = {
          sessionId: session.id,
          before: {
            startedAt: session.started_at,
            endedAt: session.ended_at,
            abandonedAt: session.abandoned_at,
          },
          after: span,
        };
      } else {
        // Reached for MISSING_DAY alone, as every other kind without a session has been refused
        // above.
        sessionId = insertSpanSession(db, row.user_id, span.start, span.end);
        fields = { sessionId, after: span };
      }
      const target = fields.sessionId as number;
      writeEvent(db, row.user_id, target, 'IN', span.start, id, nowMs);
      // A span without an end gets no exit event, so an open session stays clocked in after its
      // entry is moved.
      if (span.end !== null) writeEvent(db, row.user_id, target, 'OUT', span.end, id, nowMs);
    }
    recordCorrectionDecision(db, id, decision, iso(nowMs), note, sessionId);
    // Must come before the final read: findCorrection joins this audit entry, and without it an
    // approved change would answer with no original times.
    audit(db, decider, 'CORRECTION', id, decision, note, nowMs, fields);
    notify(db, row.user_id, decider.company, 'CORRECTION', decision, note, nowMs);
    return toCorrection(findCorrection(db, id) as CorrectionRow);
  })();
}

// Correction requests, the company's waiting requests, the team's day and the audit of decisions.
import type { CorrectionKind, Decision } from '../corrections.ts';
import type { Db } from './db.ts';

/**
 * The plain moments are those the request proposes. The `s_` ones are the linked session's current
 * moments, and the `a_` ones are its moments before an approved change; toCorrection chooses
 * between them.
 */
export interface CorrectionRow {
  id: number;
  user_id: string;
  company_id: number;
  kind: CorrectionKind;
  session_id: number | null;
  started_at: string | null;
  ended_at: string | null;
  reason: string;
  status: string;
  created_at: string;
  decided_at: string | null;
  decision_note: string | null;
  s_started_at: string | null;
  s_ended_at: string | null;
  a_started_at: string | null;
  a_ended_at: string | null;
}

/**
 * The left joins keep requests without a session or an approval. A correction is decided only
 * while pending, so it gets at most one approved audit entry and the join does not repeat its row.
 * The company is the one the user belongs to now.
 */
const CORRECTION_SELECT = `
  SELECT c.*, u.company_id, s.started_at AS s_started_at, s.ended_at AS s_ended_at,
         a.before_started_at AS a_started_at, a.before_ended_at AS a_ended_at
  FROM corrections c
  JOIN users u ON u.id = c.user_id
  LEFT JOIN work_sessions s ON s.id = c.session_id
  LEFT JOIN decision_audit a ON a.subject = 'CORRECTION' AND a.subject_id = c.id
    AND a.decision = 'APPROVED'`;

/**
 * Newest first, with the id settling requests created at the same moment.
 */
export function listCorrectionRows(db: Db, userId: string): CorrectionRow[] {
  return db
    .prepare(`${CORRECTION_SELECT} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`)
    .all(userId) as CorrectionRow[];
}

export function findCorrection(db: Db, id: number): CorrectionRow | undefined {
  return db.prepare(`${CORRECTION_SELECT} WHERE c.id = ?`).get(id) as CorrectionRow | undefined;
}

export interface SessionSpanRow {
  id: number;
  started_at: string;
  ended_at: string | null;
  abandoned_at: string | null;
}

/**
 * The user is part of the condition, so another user's session is answered like one that does not
 * exist.
 */
export function findUserSession(db: Db, userId: string, id: number): SessionSpanRow | undefined {
  return db
    .prepare(
      'SELECT id, started_at, ended_at, abandoned_at FROM work_sessions WHERE id = ? AND user_id = ?',
    )
    .get(id, userId) as SessionSpanRow | undefined;
}

/** The user's first session other than `exceptId` that overlaps [fromIso, toIso). */
export function firstOverlap(
  db: Db,
  userId: string,
  exceptId: number,
  fromIso: string,
  toIso: string,
): { started_at: string; ended_at: string | null } | undefined {
  // Ranges that only touch do not overlap: 08:00-12:00 does not clash with 12:00-16:00, as both
  // comparisons are strict. An open session gets the end '9999', which sorts after any present-day
  // moment. An abandoned one without an end shrinks to its start, so it clashes only when that
  // start lies strictly inside the range.
  return db
    .prepare(
      `SELECT started_at, ended_at FROM work_sessions
       WHERE user_id = ? AND id != ? AND started_at < ?
         AND COALESCE(ended_at, CASE WHEN abandoned_at IS NULL THEN '9999' ELSE started_at END) > ?
       ORDER BY started_at LIMIT 1`,
    )
    .get(userId, exceptId, toIso, fromIso) as
    { started_at: string; ended_at: string | null } | undefined;
}

export const hasPendingCorrection = (db: Db, sessionId: number) =>
  db
    .prepare("SELECT 1 FROM corrections WHERE session_id = ? AND status = 'PENDING'")
    .get(sessionId) !== undefined;

/**
 * Status is fixed to PENDING. The rules are not checked here, so the caller must have run them
 * already.
 */
export function insertCorrection(
  db: Db,
  correction: {
    userId: string;
    kind: CorrectionKind;
    sessionId: number | null;
    startedAt: string | null;
    endedAt: string | null;
    reason: string;
    createdAt: string;
  },
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO corrections (user_id, kind, session_id, started_at, ended_at, reason, status,
         created_at) VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
    )
    .run(
      correction.userId,
      correction.kind,
      correction.sessionId,
      correction.startedAt,
      correction.endedAt,
      correction.reason,
      correction.createdAt,
    );
  return Number(lastInsertRowid);
}

/**
 * The condition on the status keeps a request that was already decided from being overwritten; in
 * that case nothing changes and no error is raised.
 */
export function cancelPendingCorrection(db: Db, id: number): void {
  db.prepare("UPDATE corrections SET status = 'CANCELLED' WHERE id = ? AND status = 'PENDING'").run(
    id,
  );
}

/**
 * Also writes the session id, so the caller must pass the existing one even when it has not
 * changed, or the link is lost. The update does not check the status; decideCorrection does that
 * first.
 */
export function recordCorrectionDecision(
  db: Db,
  id: number,
  decision: Decision,
  decidedAt: string,
  note: string | null,
  sessionId: number | null,
): void {
  db.prepare(
    `UPDATE corrections SET status = ?, decided_at = ?, decision_note = ?, session_id = ?
     WHERE id = ?`,
  ).run(decision, decidedAt, note, sessionId, id);
}

export interface PersonColumns {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string;
}

const PERSON_COLUMNS = 'u.first_name, u.last_name, u.email';

/** The company's leaves waiting for a decision, oldest first, but the caller's own. */
export function pendingLeaveRows(db: Db, companyId: number, callerId: string) {
  // The employee's columns come along in the same row, and pendingRequests separates them from the
  // leave.
  return db
    .prepare(
      `SELECT l.id, l.type, l.start_date AS startDate, l.end_date AS endDate, l.reason, l.status,
         l.created_at AS createdAt, l.user_id, ${PERSON_COLUMNS}
       FROM leaves l JOIN users u ON u.id = l.user_id
       WHERE u.company_id = ? AND u.id != ? AND l.status = 'PENDING'
       ORDER BY l.created_at, l.id`,
    )
    .all(companyId, callerId) as (Record<string, unknown> & PersonColumns)[];
}

/** The company's corrections waiting for a decision, oldest first, but the caller's own. */
export function pendingCorrectionRows(db: Db, companyId: number, callerId: string) {
  // The shared select already uses the alias `u` for users, so it is wrapped as a subquery and
  // users are joined again outside for the name and email. Its columns keep their names, which
  // lets toCorrection read these rows too.
  return db
    .prepare(
      `SELECT c.*, ${PERSON_COLUMNS} FROM (${CORRECTION_SELECT}) c JOIN users u ON u.id = c.user_id
       WHERE c.company_id = ? AND c.user_id != ? AND c.status = 'PENDING'
       ORDER BY c.created_at, c.id`,
    )
    .all(companyId, callerId) as (CorrectionRow & PersonColumns)[];
}

export interface MemberRow extends PersonColumns {
  role: string;
  /**
   * Null, like the session id, for a member who has no events yet.
   */
  last_type: string | null;
  session_id: number | null;
}

/** The company's people with their latest event's type and session. */
export function memberRows(db: Db, companyId: number): MemberRow[] {
  // The latest event tells whether a user is clocked in, as for the user's own status.
  const latest = (column: string) => `(SELECT ${column} FROM clock_events e WHERE e.user_id = u.id
      ORDER BY e.occurred_at DESC, e.type ASC LIMIT 1)`;
  // At equal moments 'IN' sorts before 'OUT', so an exit and an entry both at 12:00 leave the
  // entry as the latest and the member clocked in. Members without a first name are sorted by
  // their email.
  return db
    .prepare(
      `SELECT u.id AS user_id, ${PERSON_COLUMNS}, u.role, ${latest('e.type')} AS last_type,
         ${latest('e.session_id')} AS session_id
       FROM users u WHERE u.company_id = ?
       ORDER BY COALESCE(u.first_name, u.email), u.last_name, u.email`,
    )
    .all(companyId) as MemberRow[];
}

export interface MemberSession {
  started_at: string;
  abandoned_at: string | null;
  workplace_id: number | null;
  workplace_name: string | null;
}

/** Reads of a member's session and approved leave on a day, prepared once for the whole team. */
export function memberDayReader(db: Db) {
  // The left join keeps a session that has no workplace; its name is then null.
  const session = db.prepare(
    `SELECT s.started_at, s.abandoned_at, s.workplace_id, w.name AS workplace_name
     FROM work_sessions s LEFT JOIN workplaces w ON w.id = s.workplace_id WHERE s.id = ?`,
  );
  // Both ends of a leave count, so one from the 3rd to the 5th covers the 3rd, 4th and 5th. If
  // several cover the day, the one that started first is used.
  const leave = db.prepare(
    `SELECT id, type, start_date AS startDate, end_date AS endDate FROM leaves
     WHERE user_id = ? AND status = 'APPROVED' AND start_date <= ? AND end_date >= ?
     ORDER BY start_date LIMIT 1`,
  );
  // The day is bound twice, once for each end of the leave. Either read answers undefined when
  // nothing matches.
  return {
    session: (id: number) => session.get(id) as MemberSession | undefined,
    leave: (userId: string, day: string) => leave.get(userId, day, day) as object | undefined,
  };
}

/**
 * Adds a row per decision. For approved corrections it is more than a log: the before moments are
 * read back through the shared select as the request's original times.
 */
export function auditDecision(
  db: Db,
  entry: {
    companyId: number;
    subject: 'LEAVE' | 'CORRECTION';
    subjectId: number;
    decision: Decision;
    decidedBy: string;
    decidedByEmail: string;
    decidedAt: string;
    note: string | null;
    sessionId: number | null;
    beforeStartedAt: string | null;
    beforeEndedAt: string | null;
    beforeAbandonedAt: string | null;
    afterStartedAt: string | null;
    afterEndedAt: string | null;
  },
): void {
  // The values are bound by position, so the columns, the placeholders and the arguments must stay
  // in the same order.
  db.prepare(
    `INSERT INTO decision_audit (company_id, subject, subject_id, decision, decided_by,
       decided_by_email, decided_at, note, session_id, before_started_at, before_ended_at,
       before_abandoned_at, after_started_at, after_ended_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.companyId,
    entry.subject,
    entry.subjectId,
    entry.decision,
    entry.decidedBy,
    entry.decidedByEmail,
    entry.decidedAt,
    entry.note,
    entry.sessionId,
    entry.beforeStartedAt,
    entry.beforeEndedAt,
    entry.beforeAbandonedAt,
    entry.afterStartedAt,
    entry.afterEndedAt,
  );
}

/**
 * Brings the owner's company along with the status, which is what the decider's check needs before
 * a leave is changed.
 */
export function leaveOwner(
  db: Db,
  id: number,
): { id: number; user_id: string; status: string; company_id: number } | undefined {
  return db
    .prepare(
      `SELECT l.id, l.user_id, l.status, u.company_id FROM leaves l JOIN users u ON u.id = l.user_id
       WHERE l.id = ?`,
    )
    .get(id) as { id: number; user_id: string; status: string; company_id: number } | undefined;
}

/**
 * Sets the status whatever it was before, so the caller must first make sure that the leave is
 * still pending.
 */
export function setLeaveStatus(db: Db, id: number, status: string): void {
  db.prepare('UPDATE leaves SET status = ? WHERE id = ?').run(status, id);
}

/**
 * Moves the session's event of the type to `at`; answers false when the session has none (an
 * entry closed without its exit, a day added by hand).
 */
export function moveSessionEvent(
  db: Db,
  sessionId: number,
  type: 'IN' | 'OUT',
  at: string,
): boolean {
  // Counts matching rows, even when the moment is the same as before. An event that needs no move
  // therefore still answers true, and writeEvent does not add a second one.
  return (
    db
      .prepare('UPDATE clock_events SET occurred_at = ? WHERE session_id = ? AND type = ?')
      .run(at, sessionId, type).changes > 0
  );
}

/**
 * Names no position, photo or device time, as this event comes from a decision and not from a
 * device.
 */
export function insertDecidedEvent(
  db: Db,
  event: {
    userId: string;
    clientUuid: string;
    type: 'IN' | 'OUT';
    at: string;
    receivedAt: string;
    sessionId: number;
  },
): void {
  db.prepare(
    `INSERT INTO clock_events (user_id, client_uuid, type, occurred_at, received_at, session_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(event.userId, event.clientUuid, event.type, event.at, event.receivedAt, event.sessionId);
}

/** Sets the session's moments; an end given clears a closing without exit. */
export function setSessionSpan(db: Db, id: number, start: string, end: string | null): void {
  // The end is bound twice: once as the value and once to choose the closing. With a null end an
  // abandoned session stays abandoned, so correcting just its entry does not open it again.
  db.prepare(
    `UPDATE work_sessions SET started_at = ?, ended_at = ?,
       abandoned_at = CASE WHEN CAST(? AS TEXT) IS NULL THEN abandoned_at ELSE NULL END WHERE id = ?`,
  ).run(start, end, end, id);
}

/**
 * Sets only the user and the moments; workplace and category are not given. It adds no clock
 * events, so the caller writes those afterwards with the returned id.
 */
export function insertSpanSession(
  db: Db,
  userId: string,
  start: string,
  end: string | null,
): number {
  return Number(
    db
      .prepare('INSERT INTO work_sessions (user_id, started_at, ended_at) VALUES (?, ?, ?)')
      .run(userId, start, end).lastInsertRowid,
  );
}

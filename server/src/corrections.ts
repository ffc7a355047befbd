// The data of correction requests, the team's day and the decisions on requests: every query of
// the correction, team and approval routes.
import { randomUUID } from 'node:crypto';

import type { Company } from './data/companies.ts';
import { decisionNotice } from './correctionMessages.ts';
import type { Db } from './data/db.ts';
import { badRequest, conflict, forbidden, notFound } from './errors.ts';
import { DEFAULT_LANG, type Lang, LANGS } from './language.ts';
import type { UserRow } from './data/users.ts';
import { localDate } from './zone.ts';

export const CORRECTION_KINDS = ['MISSED_IN', 'MISSED_OUT', 'WRONG_TIMES', 'MISSING_DAY'] as const;
export type CorrectionKind = (typeof CORRECTION_KINDS)[number];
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

interface CorrectionRow {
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

const CORRECTION_SELECT = `
  SELECT c.*, u.company_id, s.started_at AS s_started_at, s.ended_at AS s_ended_at,
         a.before_started_at AS a_started_at, a.before_ended_at AS a_ended_at
  FROM corrections c
  JOIN users u ON u.id = c.user_id
  LEFT JOIN work_sessions s ON s.id = c.session_id
  LEFT JOIN decision_audit a ON a.subject = 'CORRECTION' AND a.subject_id = c.id
    AND a.decision = 'APPROVED'`;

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
  const rows = db
    .prepare(`${CORRECTION_SELECT} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`)
    .all(userId) as CorrectionRow[];
  return rows.map(toCorrection);
}

function correctionRow(db: Db, id: number): CorrectionRow | undefined {
  return db.prepare(`${CORRECTION_SELECT} WHERE c.id = ?`).get(id) as CorrectionRow | undefined;
}

interface SessionRow {
  id: number;
  started_at: string;
  ended_at: string | null;
  abandoned_at: string | null;
}

function sessionOf(db: Db, userId: string, id: number): SessionRow | undefined {
  return db
    .prepare(
      'SELECT id, started_at, ended_at, abandoned_at FROM work_sessions WHERE id = ? AND user_id = ?',
    )
    .get(id, userId) as SessionRow | undefined;
}

export interface CorrectionInput {
  kind: CorrectionKind;
  sessionId?: number;
  /** ms since the epoch. */
  startAt?: number;
  endAt?: number;
}

interface Span {
  start: string;
  end: string | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The session's moments once the correction is applied, or a refusal saying why it cannot be:
 * the same rules when it is asked for and again when it is approved.
 */
function proposedSpan(
  db: Db,
  userId: string,
  input: CorrectionInput,
  session: SessionRow | undefined,
  nowMs: number,
): Span {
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
  if (kind === 'MISSED_OUT' && session?.ended_at) throw conflict('correctionHasEnd');

  const start = needsStart ? (startAt as number) : Date.parse(session?.started_at ?? '');
  const endText = needsEnd ? iso(endAt as number) : (session?.ended_at ?? null);
  const end = endText === null ? undefined : Date.parse(endText);
  if (start > nowMs || (end !== undefined && end > nowMs)) throw badRequest('correctionInFuture');
  if (end !== undefined && end <= start) throw badRequest('correctionEndBeforeStart');
  // An entry still open reaches to now.
  const open = end === undefined && session?.abandoned_at === null;
  const reach = end ?? (open ? nowMs : start + 1);
  if (reach - start > MAX_CORRECTED_HOURS * HOUR_MS) {
    throw badRequest('correctionTooLong', { hours: MAX_CORRECTED_HOURS });
  }
  const clash = db
    .prepare(
      `SELECT started_at, ended_at FROM work_sessions
       WHERE user_id = ? AND id != ? AND started_at < ?
         AND COALESCE(ended_at, CASE WHEN abandoned_at IS NULL THEN '9999' ELSE started_at END) > ?
       ORDER BY started_at LIMIT 1`,
    )
    .get(userId, session?.id ?? -1, iso(reach), iso(start)) as
    { started_at: string; ended_at: string | null } | undefined;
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
  return db.transaction(() => {
    const session =
      input.sessionId === undefined ? undefined : sessionOf(db, userId, input.sessionId);
    proposedSpan(db, userId, input, session, nowMs);
    if (session) {
      const waiting = db
        .prepare("SELECT 1 FROM corrections WHERE session_id = ? AND status = 'PENDING'")
        .get(session.id);
      if (waiting) throw conflict('correctionPending');
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO corrections (user_id, kind, session_id, started_at, ended_at, reason, status,
           created_at) VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
      )
      .run(
        userId,
        input.kind,
        session?.id ?? null,
        input.startAt === undefined || input.kind === 'MISSED_OUT' ? null : iso(input.startAt),
        input.endAt === undefined || input.kind === 'MISSED_IN' ? null : iso(input.endAt),
        input.reason,
        iso(nowMs),
      );
    return toCorrection(correctionRow(db, Number(lastInsertRowid)) as CorrectionRow);
  })();
}

export function cancelCorrection(db: Db, userId: string, id: number): CorrectionRecord {
  const row = correctionRow(db, id);
  // Another user's request is answered like a missing one.
  if (!row || row.user_id !== userId) throw notFound('correctionNotFound');
  if (row.status !== 'PENDING') throw conflict('onlyPendingCancel', { status: row.status });
  db.prepare("UPDATE corrections SET status = 'CANCELLED' WHERE id = ? AND status = 'PENDING'").run(
    id,
  );
  return toCorrection(correctionRow(db, id) as CorrectionRow);
}

const person = (row: {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string;
}): Person => ({
  id: row.user_id,
  firstName: row.first_name,
  lastName: row.last_name,
  email: row.email,
});

const PERSON_COLUMNS = 'u.first_name, u.last_name, u.email';

/**
 * The company's requests waiting for a decision, oldest first, with whose they are; the caller's
 * own are left out, as another supervisor decides them.
 */
export function pendingRequests(db: Db, companyId: number, callerId: string) {
  const leaves = (
    db
      .prepare(
        `SELECT l.id, l.type, l.start_date AS startDate, l.end_date AS endDate, l.reason, l.status,
           l.created_at AS createdAt, l.user_id, ${PERSON_COLUMNS}
         FROM leaves l JOIN users u ON u.id = l.user_id
         WHERE u.company_id = ? AND u.id != ? AND l.status = 'PENDING'
         ORDER BY l.created_at, l.id`,
      )
      .all(companyId, callerId) as (Record<string, unknown> & Parameters<typeof person>[0])[]
  ).map(({ user_id, first_name, last_name, email, ...leave }) => ({
    ...leave,
    user: person({ user_id, first_name, last_name, email }),
  }));
  const corrections = (
    db
      .prepare(
        `SELECT c.*, ${PERSON_COLUMNS} FROM (${CORRECTION_SELECT}) c JOIN users u ON u.id = c.user_id
         WHERE c.company_id = ? AND c.user_id != ? AND c.status = 'PENDING'
         ORDER BY c.created_at, c.id`,
      )
      .all(companyId, callerId) as (CorrectionRow & Parameters<typeof person>[0])[]
  ).map((row) => ({ ...toCorrection(row), user: person(row) }));
  return { leaves, corrections };
}

interface MemberRow {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string;
  role: string;
  last_type: string | null;
  session_id: number | null;
}

/** Who of the company is clocked in now (since when, where) and who is on leave today. */
export function teamStatus(db: Db, company: Company, nowMs: number) {
  const day = localDate(nowMs, company.timezone);
  // The latest event tells whether a user is clocked in, as for the user's own status.
  const latest = (column: string) => `(SELECT ${column} FROM clock_events e WHERE e.user_id = u.id
      ORDER BY e.occurred_at DESC, e.type ASC LIMIT 1)`;
  const members = db
    .prepare(
      `SELECT u.id AS user_id, ${PERSON_COLUMNS}, u.role, ${latest('e.type')} AS last_type,
         ${latest('e.session_id')} AS session_id
       FROM users u WHERE u.company_id = ?
       ORDER BY COALESCE(u.first_name, u.email), u.last_name, u.email`,
    )
    .all(company.id) as MemberRow[];
  const session = db.prepare(
    `SELECT s.started_at, s.abandoned_at, s.workplace_id, w.name AS workplace_name
     FROM work_sessions s LEFT JOIN workplaces w ON w.id = s.workplace_id WHERE s.id = ?`,
  );
  const leave = db.prepare(
    `SELECT id, type, start_date AS startDate, end_date AS endDate FROM leaves
     WHERE user_id = ? AND status = 'APPROVED' AND start_date <= ? AND end_date >= ?
     ORDER BY start_date LIMIT 1`,
  );
  return {
    day,
    members: members.map((row) => {
      const open =
        row.last_type === 'IN' && row.session_id !== null
          ? (session.get(row.session_id) as
              | {
                  started_at: string;
                  abandoned_at: string | null;
                  workplace_id: number | null;
                  workplace_name: string | null;
                }
              | undefined)
          : undefined;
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
        leave: (leave.get(row.user_id, day, day) as object | undefined) ?? null,
      };
    }),
  };
}

export interface Decider {
  user: UserRow;
  company: Company;
}

function languageOfUser(db: Db, userId: string, company: Company): Lang {
  const row = db.prepare('SELECT locale FROM users WHERE id = ?').get(userId) as
    { locale: string | null } | undefined;
  const wanted = row?.locale ?? company.locale;
  return (LANGS as readonly string[]).includes(wanted) ? (wanted as Lang) : DEFAULT_LANG;
}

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
  db.prepare(
    'INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, title, body, iso(nowMs));
}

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
  db.prepare(
    `INSERT INTO decision_audit (company_id, subject, subject_id, decision, decided_by,
       decided_by_email, decided_at, note, session_id, before_started_at, before_ended_at,
       before_abandoned_at, after_started_at, after_ended_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    decider.company.id,
    subject,
    subjectId,
    decision,
    decider.user.id,
    decider.user.email,
    iso(nowMs),
    note,
    fields.sessionId ?? null,
    fields.before?.startedAt ?? null,
    fields.before?.endedAt ?? null,
    fields.before?.abandonedAt ?? null,
    fields.after?.start ?? null,
    fields.after?.end ?? null,
  );
}

/** Refuses a decision on a request of another company (as missing) or of the decider. */
function checkDecider(
  decider: Decider,
  owner: { user_id: string; company_id: number } | undefined,
) {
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
  return db.transaction(() => {
    const leave = db
      .prepare(
        `SELECT l.id, l.user_id, l.status, u.company_id FROM leaves l JOIN users u ON u.id = l.user_id
         WHERE l.id = ?`,
      )
      .get(id) as { id: number; user_id: string; status: string; company_id: number } | undefined;
    checkDecider(decider, leave)(() => notFound('leaveNotFound'));
    if (leave?.status !== 'PENDING') throw conflict('onlyPendingDecide');
    db.prepare('UPDATE leaves SET status = ? WHERE id = ?').run(decision, id);
    audit(db, decider, 'LEAVE', id, decision, note, nowMs);
    notify(db, leave.user_id, decider.company, 'LEAVE', decision, note, nowMs);
    return db
      .prepare(
        `SELECT id, type, start_date AS startDate, end_date AS endDate, reason, status,
           created_at AS createdAt FROM leaves WHERE id = ?`,
      )
      .get(id);
  })();
}

const eventId = (correctionId: number, type: 'IN' | 'OUT') =>
  // A leading "#" is never a device's identifier, so these cannot collide with real events.
  `#correction-${correctionId}-${type}-${randomUUID()}`;

function writeEvent(
  db: Db,
  userId: string,
  sessionId: number,
  type: 'IN' | 'OUT',
  at: string,
  correctionId: number,
  nowMs: number,
): void {
  const changed = db
    .prepare('UPDATE clock_events SET occurred_at = ? WHERE session_id = ? AND type = ?')
    .run(at, sessionId, type).changes;
  if (changed > 0) return;
  db.prepare(
    `INSERT INTO clock_events (user_id, client_uuid, type, occurred_at, received_at, session_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, eventId(correctionId, type), type, at, iso(nowMs), sessionId);
}

export function decideCorrection(
  db: Db,
  decider: Decider,
  id: number,
  decision: Decision,
  note: string | null,
  nowMs: number,
): CorrectionRecord {
  return db.transaction(() => {
    const row = correctionRow(db, id);
    checkDecider(decider, row)(() => notFound('correctionNotFound'));
    if (row?.status !== 'PENDING') throw conflict('onlyPendingDecide');
    let fields: AuditFields = {};
    let sessionId = row.session_id;
    if (decision === 'APPROVED') {
      const session = sessionId === null ? undefined : sessionOf(db, row.user_id, sessionId);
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
        db.prepare(
          `UPDATE work_sessions SET started_at = ?, ended_at = ?,
             abandoned_at = CASE WHEN CAST(? AS TEXT) IS NULL THEN abandoned_at ELSE NULL END WHERE id = ?`,
        ).run(span.start, span.end, span.end, session.id);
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
        sessionId = Number(
          db
            .prepare('INSERT INTO work_sessions (user_id, started_at, ended_at) VALUES (?, ?, ?)')
            .run(row.user_id, span.start, span.end).lastInsertRowid,
        );
        fields = { sessionId, after: span };
      }
      const target = fields.sessionId as number;
      writeEvent(db, row.user_id, target, 'IN', span.start, id, nowMs);
      if (span.end !== null) writeEvent(db, row.user_id, target, 'OUT', span.end, id, nowMs);
    }
    db.prepare(
      `UPDATE corrections SET status = ?, decided_at = ?, decision_note = ?, session_id = ?
       WHERE id = ?`,
    ).run(decision, iso(nowMs), note, sessionId, id);
    audit(db, decider, 'CORRECTION', id, decision, note, nowMs, fields);
    notify(db, row.user_id, decider.company, 'CORRECTION', decision, note, nowMs);
    return toCorrection(correctionRow(db, id) as CorrectionRow);
  })();
}

// The user's leave requests and incident reports.
import type { Db } from './db.ts';

export interface LeaveRecord {
  id: number;
  type: string;
  startDate: string;
  endDate: string;
  reason: string | null;
  status: string;
  createdAt: string;
}

export interface IncidentRecord {
  id: number;
  title: string;
  description: string | null;
  status: string;
  createdAt: string;
}

/**
 * The aliases turn the snake_case columns into the camelCase fields of LeaveRecord, which is what
 * lets the functions below cast a row without mapping it. A field added to the interface needs its
 * column here too.
 */
const LEAVE_SELECT = `SELECT id, type, start_date AS startDate, end_date AS endDate, reason, status,
  created_at AS createdAt FROM leaves`;

const INCIDENT_SELECT = `SELECT id, title, description, status, created_at AS createdAt
  FROM incidents`;

export function insertLeave(
  db: Db,
  userId: string,
  leave: { type: string; startDate: string; endDate: string; reason: string | null },
  nowIso: string,
): LeaveRecord {
  // A new request starts as PENDING, the one status from which cancelPendingLeave will move it.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO leaves (user_id, type, start_date, end_date, reason, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
    )
    .run(userId, leave.type, leave.startDate, leave.endDate, leave.reason, nowIso);
  // Reading the row back gives the caller the id and status as stored, in the same shape the list
  // returns.
  return db.prepare(`${LEAVE_SELECT} WHERE id = ?`).get(lastInsertRowid) as LeaveRecord;
}

/** The user's leave requests, newest first. */
export const listLeaves = (db: Db, userId: string) =>
  db
    .prepare(`${LEAVE_SELECT} WHERE user_id = ? ORDER BY created_at DESC, id DESC`)
    .all(userId) as LeaveRecord[];

/**
 * Cancels the user's leave request while it is pending: the request as it was (undefined when
 * the user has none of that id), and whether it was cancelled now.
 */
export function cancelPendingLeave(
  db: Db,
  userId: string,
  id: number,
): { leave: LeaveRecord; cancelled: boolean } | undefined {
  // The immediate transaction takes the write lock before the read, so no other connection can
  // change the status between the SELECT and the UPDATE.
  return db
    .transaction(() => {
      const leave = db.prepare(`${LEAVE_SELECT} WHERE id = ? AND user_id = ?`).get(id, userId) as
        LeaveRecord | undefined;
      if (!leave) return undefined;
      // The status condition makes the UPDATE decide: an APPROVED request matches no row, changes
      // is 0 and cancelled is false. After a successful cancel, leave.status still reads PENDING,
      // because the row was fetched first.
      const { changes } = db
        .prepare(
          `UPDATE leaves SET status = 'CANCELLED' WHERE id = ? AND user_id = ? AND status = 'PENDING'`,
        )
        .run(id, userId);
      return { leave, cancelled: changes > 0 };
    })
    .immediate();
}

export function insertIncident(
  db: Db,
  userId: string,
  incident: { title: string; description: string | null },
  nowIso: string,
): IncidentRecord {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO incidents (user_id, title, description, status, created_at)
       VALUES (?, ?, ?, 'OPEN', ?)`,
    )
    .run(userId, incident.title, incident.description, nowIso);
  return db.prepare(`${INCIDENT_SELECT} WHERE id = ?`).get(lastInsertRowid) as IncidentRecord;
}

/** The user's incident reports, newest first. */
export const listIncidents = (db: Db, userId: string) =>
  db
    .prepare(`${INCIDENT_SELECT} WHERE user_id = ? ORDER BY created_at DESC, id DESC`)
    .all(userId) as IncidentRecord[];

/**
 * Looks up by id alone, whoever the request belongs to, and LeaveRecord carries no user id to
 * tell.
 */
export const findLeave = (db: Db, id: number) =>
  db.prepare(`${LEAVE_SELECT} WHERE id = ?`).get(id) as LeaveRecord | undefined;

// Clock events and the work sessions they open and close.
import type { ClockEvent, ClockType } from '../clock.ts';
import type { Db } from './db.ts';

export interface SessionRow {
  id: number;
  started_at: string;
  ended_at: string | null;
  abandoned_at: string | null;
  category: string | null;
  workplace_id: number | null;
  workplace_name: string | null;
  exit_note: string | null;
}

const SESSION_SELECT = `
  SELECT s.id, s.started_at, s.ended_at, s.abandoned_at, s.category, s.workplace_id,
         w.name AS workplace_name, s.exit_note
  FROM work_sessions s LEFT JOIN workplaces w ON w.id = s.workplace_id`;

export interface EventRow {
  type: ClockType;
  occurred_at: string;
  session_id: number;
  abandoned_at: string | null;
}

const EVENT_SELECT = `
  SELECT e.type, e.occurred_at, e.session_id, s.abandoned_at
  FROM clock_events e JOIN work_sessions s ON s.id = e.session_id`;

// Events are ordered by their moment; at the same moment an exit comes before an entry, so
// back-to-back sessions keep their order. Both queries walk the (user, moment, type) index.
const ORDER_BACKWARD = 'ORDER BY e.occurred_at DESC, e.type ASC LIMIT 1';
const ORDER_FORWARD = 'ORDER BY e.occurred_at ASC, e.type DESC LIMIT 1';

/** The user's event just before and just after where an event of the type at the moment goes. */
export function neighbours(db: Db, userId: string, type: ClockType, at: string) {
  // An event already at the same moment counts as earlier when it sorts first or ties.
  const before =
    type === 'IN'
      ? 'e.occurred_at <= ?'
      : "e.occurred_at <= ? AND NOT (e.occurred_at = ? AND e.type = 'IN')";
  const after =
    type === 'IN'
      ? 'e.occurred_at > ?'
      : "e.occurred_at >= ? AND NOT (e.occurred_at = ? AND e.type = 'OUT')";
  const args = type === 'IN' ? [at] : [at, at];
  const prev = db
    .prepare(`${EVENT_SELECT} WHERE e.user_id = ? AND ${before} ${ORDER_BACKWARD}`)
    .get(userId, ...args) as EventRow | undefined;
  const next = db
    .prepare(`${EVENT_SELECT} WHERE e.user_id = ? AND ${after} ${ORDER_FORWARD}`)
    .get(userId, ...args) as EventRow | undefined;
  return { prev, next };
}

/** The user's latest event, through the index: its cost does not grow with the history. */
export function lastEvent(db: Db, userId: string): EventRow | undefined {
  return db.prepare(`${EVENT_SELECT} WHERE e.user_id = ? ${ORDER_BACKWARD}`).get(userId) as
    EventRow | undefined;
}

export function findSession(db: Db, id: number): SessionRow | undefined {
  return db.prepare(`${SESSION_SELECT} WHERE s.id = ?`).get(id) as SessionRow | undefined;
}

/** The user's event of the device's identifier, if recorded. */
export function findEvent(
  db: Db,
  userId: string,
  clientUuid: string,
): { type: ClockType; session_id: number } | undefined {
  return db
    .prepare('SELECT type, session_id FROM clock_events WHERE user_id = ? AND client_uuid = ?')
    .get(userId, clientUuid) as { type: ClockType; session_id: number } | undefined;
}

export function insertClockEvent(
  db: Db,
  userId: string,
  event: ClockEvent,
  sessionId: number,
  nowMs: number,
): void {
  db.prepare(
    `INSERT INTO clock_events (user_id, client_uuid, type, occurred_at, received_at, session_id,
     latitude, longitude, gps_accuracy, photo_url, device_time)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    event.clientUuid,
    event.type,
    event.occurredAt,
    new Date(nowMs).toISOString(),
    sessionId,
    event.latitude ?? null,
    event.longitude ?? null,
    event.gpsAccuracy ?? null,
    event.photoUrl ?? null,
    event.deviceTime ?? null,
  );
}

/** Opens a session with its chosen value per dimension; answers its id. */
export function insertSession(
  db: Db,
  session: {
    userId: string;
    startedAt: string;
    workplaceId: number | null;
    category: string | null;
    dimensionValues: Map<number, number>;
  },
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO work_sessions (user_id, started_at, workplace_id, category)
       VALUES (?, ?, ?, ?)`,
    )
    .run(session.userId, session.startedAt, session.workplaceId, session.category);
  const sessionId = Number(lastInsertRowid);
  const insert = db.prepare(
    'INSERT INTO session_dimension_values (session_id, dimension_id, value_id) VALUES (?, ?, ?)',
  );
  for (const [dimensionId, valueId] of session.dimensionValues) {
    insert.run(sessionId, dimensionId, valueId);
  }
  return sessionId;
}

export function closeSession(db: Db, id: number, endedAt: string, note: string | null): void {
  db.prepare('UPDATE work_sessions SET ended_at = ?, exit_note = ? WHERE id = ?').run(
    endedAt,
    note,
    id,
  );
}

/** The user's sessions started in [fromIso, toIso), newest first. */
export function listSessionRows(
  db: Db,
  userId: string,
  range: { fromIso: string; toIso: string; limit: number },
): SessionRow[] {
  return db
    .prepare(
      `${SESSION_SELECT}
       WHERE s.user_id = ? AND s.started_at >= ? AND s.started_at < ?
       ORDER BY s.started_at DESC, s.id DESC LIMIT ?`,
    )
    .all(userId, range.fromIso, range.toIso, range.limit) as SessionRow[];
}

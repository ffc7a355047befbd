// Fixed windows of failed attempts per (kind, key), kept in the database so every instance on it
// counts the same attempts.
import type { Db } from './db.ts';

export interface FailureWindow {
  started_at: number;
  count: number;
}

export function readWindow(db: Db, kind: string, key: string): FailureWindow | undefined {
  return db
    .prepare('SELECT started_at, count FROM failure_windows WHERE kind = ? AND key = ?')
    .get(kind, key) as FailureWindow | undefined;
}

/** Counts a failure at `nowMs`; a window that started at or before `staleBefore` starts afresh. */
export function countFailure(
  db: Db,
  kind: string,
  key: string,
  nowMs: number,
  staleBefore: number,
): void {
  db.prepare(
    `INSERT INTO failure_windows (kind, key, started_at, count) VALUES (?, ?, ?, 1)
     ON CONFLICT (kind, key) DO UPDATE SET
       count = CASE WHEN failure_windows.started_at <= ? THEN 1
                    ELSE failure_windows.count + 1 END,
       started_at = CASE WHEN failure_windows.started_at <= ? THEN excluded.started_at
                         ELSE failure_windows.started_at END`,
  ).run(kind, key, nowMs, staleBefore, staleBefore);
}

export function refundFailure(db: Db, kind: string, key: string): void {
  db.prepare(
    'UPDATE failure_windows SET count = count - 1 WHERE kind = ? AND key = ? AND count > 0',
  ).run(kind, key);
}

export function clearWindow(db: Db, kind: string, key: string): void {
  db.prepare('DELETE FROM failure_windows WHERE kind = ? AND key = ?').run(kind, key);
}

export function dropWindowsBefore(db: Db, kind: string, staleBefore: number): void {
  db.prepare('DELETE FROM failure_windows WHERE kind = ? AND started_at <= ?').run(
    kind,
    staleBefore,
  );
}

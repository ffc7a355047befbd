// The user's notifications and the devices' push tokens.
import type { Db } from './db.ts';

export interface NotificationRecord {
  id: number;
  title: string;
  body: string | null;
  createdAt: string;
  readAt: string | null;
}

/** The user's newest notifications and how many are unread. */
export function listNotifications(
  db: Db,
  userId: string,
  limit: number,
): { items: NotificationRecord[]; unread: number } {
  const items = db
    .prepare(
      `SELECT id, title, body, created_at AS createdAt, read_at AS readAt FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, limit) as NotificationRecord[];
  const { unread } = db
    .prepare('SELECT COUNT(*) AS unread FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .get(userId) as { unread: number };
  return { items, unread };
}

/**
 * Marks one of the user's notifications read (keeping the first reading's moment); undefined
 * when the user has no such notification.
 */
export function markNotificationRead(
  db: Db,
  userId: string,
  id: number,
  nowIso: string,
): string | undefined {
  return db.transaction(() => {
    const found = db
      .prepare('SELECT read_at FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, userId) as { read_at: string | null } | undefined;
    if (!found) return undefined;
    const readAt = found.read_at ?? nowIso;
    db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ?').run(
      readAt,
      id,
      userId,
    );
    return readAt;
  })();
}

/** Marks every unread notification of the user read; how many there were. */
export function markAllNotificationsRead(db: Db, userId: string, nowIso: string): number {
  return db
    .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
    .run(nowIso, userId).changes;
}

/**
 * Registers a device's token for the user. A token registered by someone of the same company
 * moves to the user (a phone handed on); one of another company stays there: false.
 */
export function registerPushToken(
  db: Db,
  user: { userId: string; companyId: number },
  token: string,
  platform: string,
  nowIso: string,
): boolean {
  const { changes } = db
    .prepare(
      `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
         platform = excluded.platform, updated_at = excluded.updated_at
       WHERE (SELECT company_id FROM users WHERE id = push_tokens.user_id) = ?`,
    )
    .run(token, user.userId, platform, nowIso, user.companyId);
  return changes > 0;
}

/** Removes the user's registration of a token; another user's stays. */
export function removePushToken(db: Db, userId: string, token: string): void {
  db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, userId);
}

export function insertNotification(
  db: Db,
  userId: string,
  notice: { title: string; body: string | null },
  createdAt: string,
): void {
  db.prepare(
    'INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, notice.title, notice.body, createdAt);
}

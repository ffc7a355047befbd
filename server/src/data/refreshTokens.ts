// Refresh tokens: kept only as their hashes, in families (one per sign-in), rotated on use.
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';

import { REFRESH_GRACE_MS, REFRESH_TOKEN_TTL_MS } from '../tokens.ts';
import type { Db } from './db.ts';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a new random refresh token in the family (a new family when none is given). */
export function issueRefreshToken(
  db: Db,
  userId: string,
  nowMs: number,
  familyId: string = randomUUID(),
  token: string = randomBytes(32).toString('base64url'),
): { token: string; familyId: string } {
  // Expired tokens of the user are of no use any more, rotated or not.
  db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND expires_at <= ?').run(
    userId,
    new Date(nowMs).toISOString(),
  );
  db.prepare(
    `INSERT INTO refresh_tokens (user_id, family_id, token_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    userId,
    familyId,
    hashToken(token),
    new Date(nowMs).toISOString(),
    new Date(nowMs + REFRESH_TOKEN_TTL_MS).toISOString(),
  );
  return { token, familyId };
}

/**
 * The token that replaces a refresh token. Derived from it under the server's secret, so a retry
 * of the same refresh within the grace window can be answered with the same token without
 * keeping any token in clear; without the secret it is as unguessable as a random one.
 */
const successorOf = (secret: Buffer, token: string) =>
  createHmac('sha256', secret).update(`refresh:${token}`).digest('base64url');

export type RotateResult =
  | {
      ok: true;
      userId: string;
      token: string;
      familyId: string;
      /** When the new pair was issued: a retry within the grace window gets it again. */
      issuedAtMs: number;
    }
  | { ok: false; reason: 'unknown' | 'expired' | 'revoked' | 'reused' };

/**
 * Exchanges a refresh token for a new one of the same family. A token that was already
 * exchanged means a copy is in other hands: the whole family is revoked, unless it comes back
 * within the grace window while its successor is still unused, which is a retry of the same
 * refresh and gets the same new token.
 */
export function rotateRefreshToken(
  db: Db,
  secret: Buffer,
  token: string,
  nowMs: number,
): RotateResult {
  return db
    .transaction((): RotateResult => {
      const row = db
        .prepare(
          `SELECT id, user_id, family_id, expires_at, rotated_at, revoked_at
         FROM refresh_tokens WHERE token_hash = ?`,
        )
        .get(hashToken(token)) as
        | {
            id: number;
            user_id: string;
            family_id: string;
            expires_at: string;
            rotated_at: string | null;
            revoked_at: string | null;
          }
        | undefined;
      if (!row) return { ok: false, reason: 'unknown' };
      const now = new Date(nowMs).toISOString();
      if (row.revoked_at) return { ok: false, reason: 'revoked' };
      const successor = successorOf(secret, token);
      if (row.rotated_at) {
        const rotatedMs = Date.parse(row.rotated_at);
        const next = db
          .prepare('SELECT rotated_at, revoked_at FROM refresh_tokens WHERE token_hash = ?')
          .get(hashToken(successor)) as
          { rotated_at: string | null; revoked_at: string | null } | undefined;
        const retry =
          nowMs - rotatedMs <= REFRESH_GRACE_MS &&
          next !== undefined &&
          next.rotated_at === null &&
          next.revoked_at === null;
        if (retry) {
          return {
            ok: true,
            userId: row.user_id,
            token: successor,
            familyId: row.family_id,
            issuedAtMs: rotatedMs,
          };
        }
        revokeFamily(db, row.family_id, nowMs);
        return { ok: false, reason: 'reused' };
      }
      if (row.expires_at <= now) return { ok: false, reason: 'expired' };
      db.prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE id = ?').run(now, row.id);
      const next = issueRefreshToken(db, row.user_id, nowMs, row.family_id, successor);
      return { ok: true, userId: row.user_id, ...next, issuedAtMs: nowMs };
    })
    .immediate();
}

export function revokeFamily(db: Db, familyId: string, nowMs: number): void {
  db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
  ).run(new Date(nowMs).toISOString(), familyId);
}

/** Revokes the family of the given refresh token; unknown tokens are ignored. */
export function revokeByToken(db: Db, token: string, nowMs: number): void {
  const row = db
    .prepare('SELECT family_id FROM refresh_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { family_id: string } | undefined;
  if (row) revokeFamily(db, row.family_id, nowMs);
}

/** Revokes every sign-in of the user except the one given. */
export function revokeOtherFamilies(db: Db, userId: string, keep: string, nowMs: number): void {
  db.prepare(
    `UPDATE refresh_tokens SET revoked_at = ?
     WHERE user_id = ? AND family_id <> ? AND revoked_at IS NULL`,
  ).run(new Date(nowMs).toISOString(), userId, keep);
}

/** A family is live while it holds a token that is neither revoked nor expired. */
export function isFamilyLive(db: Db, familyId: string, nowMs: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM refresh_tokens
       WHERE family_id = ? AND revoked_at IS NULL AND expires_at > ? LIMIT 1`,
    )
    .get(familyId, new Date(nowMs).toISOString());
  return row !== undefined;
}

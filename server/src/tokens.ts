import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db.ts';

export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * How long a rotated refresh token may be presented again and get the same new pair: the answer
 * to a refresh may be lost on a flaky link, and the client's retry is not a thief.
 */
export const REFRESH_GRACE_MS = 30 * 1000;
const MIN_SECRET_LENGTH = 32;
const SECRET_FILE = 'token-secret';

/**
 * The signing secret: the given one, else the one generated into the data folder on first use
 * (readable by the owner only), else, for an in-memory database, one for this process alone.
 */
export function loadTokenSecret(given: string | undefined, dbPath: string): Buffer {
  if (given !== undefined) {
    if (given.length < MIN_SECRET_LENGTH) {
      throw new Error(`TOKEN_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return Buffer.from(given, 'utf8');
  }
  if (dbPath === ':memory:') return randomBytes(32);
  const file = path.join(path.dirname(path.resolve(dbPath)), SECRET_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    // A copy left readable by others is narrowed rather than trusted as it is.
    if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < MIN_SECRET_LENGTH) throw new Error(`${file} holds too short a secret`);
  return Buffer.from(secret, 'utf8');
}

export interface AccessClaims {
  /** User id. */
  sub: string;
  /** Refresh family (sign-in) the token belongs to, so a sign-out ends it too. */
  sid: string;
  iat: number;
  exp: number;
}

const ALGORITHM = 'HS256';
const HEADER = Buffer.from(JSON.stringify({ alg: ALGORITHM, typ: 'JWT' })).toString('base64url');

function readHeader(text: string): { alg?: unknown } | undefined {
  try {
    const header: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    return typeof header === 'object' && header !== null ? header : undefined;
  } catch {
    return undefined;
  }
}

function sign(secret: Buffer, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signAccessToken(
  secret: Buffer,
  userId: string,
  familyId: string,
  nowMs: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: AccessClaims = {
    sub: userId,
    sid: familyId,
    iat,
    exp: iat + ACCESS_TOKEN_TTL_MS / 1000,
  };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${sign(secret, input).toString('base64url')}`;
}

/** The claims of a well-signed, unexpired token; undefined for anything else. */
export function verifyAccessToken(
  secret: Buffer,
  token: string,
  nowMs: number,
): AccessClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  // The algorithm must be the one this server signs with ("none", RS256 and the rest are
  // refused), and the header written exactly as this server writes it.
  if (header !== HEADER || readHeader(header)?.alg !== ALGORITHM) return undefined;
  // Compared as canonical base64url text: decoding would ignore the unused bits of the last
  // character and so accept several spellings of one signature.
  const expected = Buffer.from(sign(secret, `${header}.${payload}`).toString('base64url'));
  const actual = Buffer.from(signature);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof claims !== 'object' || claims === null) return undefined;
  const { sub, sid, iat, exp } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || typeof sid !== 'string') return undefined;
  if (typeof iat !== 'number' || typeof exp !== 'number') return undefined;
  if (exp * 1000 <= nowMs) return undefined;
  return { sub, sid, iat, exp };
}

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

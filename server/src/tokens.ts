import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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

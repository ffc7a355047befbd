// Fixtures for the server's own tests: a server on a temporary database with a movable clock.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from './app.ts';
import type { CompanySettings } from './data/companies.ts';
import type { Db } from './data/db.ts';
import { PgDatabase } from './data/pgSync.ts';
import { issueRefreshToken } from './data/refreshTokens.ts';
import { insertUser } from './data/users.ts';
import { hashPassword } from './passwords.ts';
import { signAccessToken } from './tokens.ts';

/**
 * `addUser` stores the hash of this password and `signIn` sends it by default, so the two work
 * together without passing one.
 */
export const PASSWORD = 'correct horse';
/**
 * Its 35 characters clear the 32 that `loadTokenSecret` demands. `tokenFor` signs with this
 * constant, so its tokens fail on a server started with another `tokenSecret`.
 */
export const TEST_SECRET = 'test-secret-test-secret-test-secret';
let passwordHash: Promise<string> | undefined;

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dir: string;
  /** The server's present moment, in ms. */
  now(): number;
  /** Sets the server's present moment. */
  setNow(iso: string): void;
  /**
   * Adds to the moment held by this server alone; no real time passes and timers are not moved.
   */
  advance(ms: number): void;
  close(): Promise<void>;
}

/**
 * With TEST_DATABASE_URL set, every test server runs on PostgreSQL, in a schema of its own that
 * is dropped when it closes; otherwise on a SQLite file of its own.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;

/** A fresh, empty schema on the test cluster, and the URL that connects into it. */
export function freshSchema(): { url: string; drop(): void } {
  if (!TEST_DATABASE_URL) throw new Error('TEST_DATABASE_URL is not set');
  const schema = `t_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new PgDatabase(TEST_DATABASE_URL);
  admin.query(`CREATE SCHEMA ${schema}`);
  admin.close();
  const url = new URL(TEST_DATABASE_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: () => {
      const again = new PgDatabase(TEST_DATABASE_URL as string);
      again.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      again.close();
    },
  };
}

export async function startServer(
  options: Omit<Partial<ServerOptions>, 'now'> & { now?: string } = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-server-test-'));
  let now = Date.parse(options.now ?? '2025-03-12T10:00:00.000Z');
  const schema = TEST_DATABASE_URL && !options.dbPath ? freshSchema() : undefined;
  const app = buildServer({
    tokenSecret: TEST_SECRET,
    ...(schema ? { databaseUrl: schema.url } : {}),
    ...options,
    dbPath: options.dbPath ?? path.join(dir, 'test.db'),
    now: () => new Date(now),
  });
  await app.ready();
  return {
    app,
    db: app.db,
    dir,
    now: () => now,
    setNow: (iso) => {
      now = Date.parse(iso);
    },
    advance: (ms) => {
      now += ms;
    },
    close: async () => {
      await app.close();
      schema?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function addCompany(
  db: Db,
  settings: Partial<CompanySettings> = {},
  timezone = 'Europe/Madrid',
): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO companies (name, timezone, locale, settings) VALUES (?, ?, ?, ?)')
    .run(
      `Company ${Math.random().toString(36).slice(2, 7)}`,
      timezone,
      'en',
      JSON.stringify(settings),
    );
  return Number(lastInsertRowid);
}

/**
 * Without a position all three columns are null together. The `??` keeps a coordinate of 0, which
 * `||` would turn into null.
 */
export function addWorkplace(
  db: Db,
  companyId: number,
  name: string,
  position?: { latitude: number; longitude: number; radiusMeters: number },
): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO workplaces (company_id, name, latitude, longitude, radius_m) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      companyId,
      name,
      position?.latitude ?? null,
      position?.longitude ?? null,
      position?.radiusMeters ?? null,
    );
  return Number(lastInsertRowid);
}

/** A user whose password is `PASSWORD` (hashed once per test process). */
export async function addUser(
  db: Db,
  companyId: number,
  email: string,
  extra: { mustChangePassword?: boolean } = {},
): Promise<string> {
  // The promise is kept, not its result, so calls running at the same time share one hash.
  passwordHash ??= hashPassword(PASSWORD);
  return insertUser(
    db,
    { companyId, email, passwordHash: await passwordHash, ...extra },
    Date.now(),
  );
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, unknown>;
}

/** One request the way the app sends it: JSON content type always, bearer token when given. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  options: { token?: string; body?: unknown; ip?: string } = {},
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    remoteAddress: options.ip,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // An empty answer gives an undefined body, because `JSON.parse('')` throws. Any other answer has
  // to be JSON.
  return {
    status: response.statusCode,
    body: response.body === '' ? undefined : JSON.parse(response.body),
    headers: response.headers,
  };
}

export async function signIn(
  app: FastifyInstance,
  email: string,
  password = PASSWORD,
): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = await call(app, 'POST', '/api/auth/login', { body: { email, password } });
  // Stops at the sign-in itself with the status and message, instead of letting undefined tokens
  // fail in a later request.
  if (answer.status !== 200)
    throw new Error(`sign-in failed: ${answer.status} ${answer.body?.message}`);
  return answer.body;
}

/**
 * An access token for a user of a server started by `startServer`, without the password check
 * (which costs a memory-hard hash): for tests that need many users.
 */
export function tokenFor(server: TestServer, userId: string): string {
  // The refresh row is what makes the family live for `isFamilyLive`. Both calls take the server's
  // clock: signed at 10:00 server time, the token is refused from 10:15, however late it really
  // is.
  const { familyId } = issueRefreshToken(server.db, userId, server.now());
  return signAccessToken(Buffer.from(TEST_SECRET, 'utf8'), userId, familyId, server.now());
}

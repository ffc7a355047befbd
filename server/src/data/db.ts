import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { CORRECTIONS_SCHEMA, CORRECTIONS_TABLES } from './correctionsSchema.ts';
import { PgDatabase } from './pgSync.ts';

export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

export interface Statement {
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
  run(...params: unknown[]): RunResult;
}

/**
 * The database, embedded (SQLite, the default) or PostgreSQL (`DATABASE_URL`), through the same
 * synchronous operations; statements are written in the dialect both share.
 */
export interface Db {
  readonly kind: 'sqlite' | 'postgres';
  prepare(sql: string): Statement;
  exec(sql: string): void;
  pragma(source: string, options?: { simple?: boolean }): unknown;
  /** A function running `fn` in a transaction (a savepoint when nested); `immediate` takes the write lock first. */
  transaction<A extends unknown[], R>(
    fn: (...args: A) => R,
  ): ((...args: A) => R) & { immediate(...args: A): R };
  close(): void;
}

// Moments are ISO 8601 UTC texts with milliseconds, so text order is time order.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  timezone TEXT NOT NULL,
  locale TEXT NOT NULL,
  settings TEXT NOT NULL DEFAULT '{}',
  brand_color TEXT,
  logo_url TEXT
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  role TEXT NOT NULL,
  must_change_password INTEGER NOT NULL DEFAULT 0,
  locale TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  family_id TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  rotated_at TEXT,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens(family_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);

CREATE TABLE IF NOT EXISTS workplaces (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  address TEXT,
  latitude REAL,
  longitude REAL,
  radius_m REAL,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS dimensions (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  required INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS dimension_values (
  id INTEGER PRIMARY KEY,
  dimension_id INTEGER NOT NULL REFERENCES dimensions(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES dimension_values(id) ON DELETE SET NULL,
  active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0
);

-- One row per clock-in; the clock-out fills ended_at. An entry that was closed without an
-- exit time (abandoned_at set) is neither open nor complete.
CREATE TABLE IF NOT EXISTS work_sessions (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  abandoned_at TEXT,
  workplace_id INTEGER REFERENCES workplaces(id) ON DELETE SET NULL,
  category TEXT,
  exit_note TEXT
);
CREATE INDEX IF NOT EXISTS work_sessions_user_start ON work_sessions(user_id, started_at);

-- Every accepted clock event, keyed by the device's identifier so a repeat is recognised.
CREATE TABLE IF NOT EXISTS clock_events (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_uuid TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('IN', 'OUT')),
  occurred_at TEXT NOT NULL,
  received_at TEXT NOT NULL,
  session_id INTEGER NOT NULL REFERENCES work_sessions(id) ON DELETE CASCADE,
  latitude REAL,
  longitude REAL,
  gps_accuracy REAL,
  photo_url TEXT,
  UNIQUE (user_id, client_uuid)
);
-- Sessions follow from the events in time order (an exit before an entry at the same moment);
-- the neighbours of a moment and the latest event are read through this index.
CREATE INDEX IF NOT EXISTS clock_events_user_moment ON clock_events(user_id, occurred_at, type DESC);

CREATE TABLE IF NOT EXISTS session_dimension_values (
  session_id INTEGER NOT NULL REFERENCES work_sessions(id) ON DELETE CASCADE,
  dimension_id INTEGER NOT NULL REFERENCES dimensions(id) ON DELETE CASCADE,
  value_id INTEGER NOT NULL REFERENCES dimension_values(id) ON DELETE CASCADE,
  PRIMARY KEY (session_id, dimension_id)
);

CREATE TABLE IF NOT EXISTS shifts (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  color TEXT,
  is_night INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS shift_assignments (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shift_assignments_user_date ON shift_assignments(user_id, date);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS leaves (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  reason TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS incidents (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

const TABLES = [
  ...CORRECTIONS_TABLES,
  'failure_windows',
  'incidents',
  'leaves',
  'push_tokens',
  'notifications',
  'shift_assignments',
  'shifts',
  'session_dimension_values',
  'clock_events',
  'work_sessions',
  'dimension_values',
  'dimensions',
  'categories',
  'workplaces',
  'refresh_tokens',
  'users',
  'companies',
];

/**
 * The schema's versions, applied in order. A database records the last one it holds
 * (`user_version`); each step runs once, and never again on a later start.
 */
const MIGRATIONS: ((db: Db) => void)[] = [
  // 1: the tables as the first versions of this server laid them.
  (db) => db.exec(SCHEMA),
  // 2: the phone's own reading of each clock event (files of before this step lack it).
  (db) => addColumnIfMissing(db, 'clock_events', 'device_time', 'TEXT'),
  // 3: failed sign-ins, counted in the database so every instance sees the same counts.
  (db) =>
    db.exec(`
      CREATE TABLE IF NOT EXISTS failure_windows (
        kind TEXT NOT NULL,
        key TEXT NOT NULL,
        started_at INTEGER NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (kind, key)
      );
      CREATE INDEX IF NOT EXISTS failure_windows_start ON failure_windows(kind, started_at);
    `),
  // 4: e-mails in the form they are now compared in (NFC), so an account stored with a
  // combining accent still signs in; one whose NFC form another account already has is left.
  (db) => {
    const rows = db.prepare('SELECT id, email FROM users').all() as { id: string; email: string }[];
    const taken = new Set(rows.map((row) => row.email));
    const update = db.prepare('UPDATE users SET email = ? WHERE id = ?');
    for (const { id, email } of rows) {
      const normal = email.normalize('NFC');
      if (normal === email || taken.has(normal)) continue;
      update.run(normal, id);
      taken.add(normal);
    }
  },
  // 5: correction requests and the audit of decisions on requests.
  (db) => db.exec(CORRECTIONS_SCHEMA),
];

/** The schema version this server needs. */
export const SCHEMA_VERSION = MIGRATIONS.length;

function addColumnIfMissing(db: Db, table: string, column: string, type: string): void {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (!columns.some((c) => c.name === column)) {
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

export const schemaVersion = (db: Db) => db.pragma('user_version', { simple: true }) as number;

/**
 * Brings the schema up to date in one transaction that holds the write lock from its start, so
 * instances starting together on one file migrate once: the second finds the work done.
 */
export function migrate(db: Db): void {
  db.transaction(() => {
    const from = schemaVersion(db);
    if (from > SCHEMA_VERSION) {
      throw new Error(
        `The database is of schema ${from}, newer than this server's ${SCHEMA_VERSION}`,
      );
    }
    for (let version = from + 1; version <= SCHEMA_VERSION; version++) {
      MIGRATIONS[version - 1]?.(db);
    }
    if (from !== SCHEMA_VERSION) db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}

/**
 * Opens the database and brings its schema up to date: PostgreSQL at `databaseUrl` when given,
 * else the SQLite file (created when missing).
 */
export function openDatabase(dbPath: string, databaseUrl?: string): Db {
  let db: Db;
  if (databaseUrl) db = new PgDatabase(databaseUrl);
  else {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    const file = new Database(dbPath);
    file.pragma('busy_timeout = 5000');
    file.pragma('journal_mode = WAL');
    file.pragma('foreign_keys = ON');
    db = Object.assign(file, { kind: 'sqlite' as const }) as unknown as Db;
  }
  migrate(db);
  return db;
}

/** Drops every record and table and lays the empty schema anew. */
export function resetDatabase(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma('user_version = 0');
  })();
  db.pragma('foreign_keys = ON');
  migrate(db);
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  return row.n === 0;
}

// Per-request cost of the demo server as a user's history grows: the clock status and a sync of
// 10 events, for a user with 100 and with 30,000 recorded sessions, on the embedded store and,
// when BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a PostgreSQL database, on that too. Run
// on its own with `npx tsx bench/server/run.ts` from the repository root; prints a table and
// writes bench/results/server.json ({ rows: [...] }, read by the app's bench runner).
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The server is its own package (ES modules, type-checked by its own config), so its modules
// are loaded by path and only the few parts used here are typed.
interface Statement {
  run(...params: unknown[]): { lastInsertRowid: number | bigint };
}
interface Db {
  prepare(sql: string): Statement;
  /**
   * Returns a function and runs nothing itself, so the caller has to invoke the result, as
   * `layHistory` does with its trailing `()`.
   */
  transaction(body: () => void): () => void;
}
interface ServerModules {
  buildServer(options: {
    dbPath: string;
    databaseUrl?: string;
    tokenSecret: string;
    now: () => Date;
  }): FastifyInstance & { db: Db };
  insertUser(
    db: Db,
    user: { companyId: number; email: string; passwordHash: string },
    nowMs: number,
  ): string;
  issueRefreshToken(db: Db, userId: string, nowMs: number): { familyId: string };
  signAccessToken(secret: Buffer, userId: string, familyId: string, nowMs: number): string;
  PgDatabase: new (url: string) => { query(sql: string): unknown; close(): void };
}

/**
 * Resolves the modules from this file's own folder, so the working directory does not matter. They
 * go through file URLs because `import()` does not take a Windows drive path.
 */
async function loadServer(): Promise<ServerModules> {
  const dir = path.join(__dirname, '..', '..', 'server', 'src');
  const load = (name: string) => import(pathToFileURL(path.join(dir, name)).href);
  const [app, users, tokens, refreshTokens, pg] = await Promise.all([
    load('app.ts'),
    load('data/users.ts'),
    load('tokens.ts'),
    load('data/refreshTokens.ts'),
    load('data/pgSync.ts'),
  ]);
  // All exports land in one object, and on a name clash the later module wins. The cast is
  // unchecked, so a renamed server export shows up only when it is called.
  return { ...app, ...users, ...tokens, ...refreshTokens, ...pg } as ServerModules;
}

/**
 * Order and length matter: `measure` unpacks these as small and large, and its row labels spell
 * out 100 and 30,000.
 */
const HISTORIES = [100, 30_000];
const RUNS = 100;
const WARM_UP = 20;
/** Goal: at 30,000 sessions a request costs at most this many times what it costs at 100. */
const MAX_RATIO = 2;
const SECRET = 'bench-secret-bench-secret-bench-secret';
/**
 * The server's clock stands still here, and the tokens are issued at the same instant, so they do
 * not age during a run. The laid history has to end before it: 30,000 sessions at four hours each
 * are 5,000 days, which reaches September 2025.
 */
const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const HOUR = 3_600_000;
const RESULT = path.join(__dirname, '..', 'results', 'server.json');

/**
 * Sorts a copy, so the samples keep their order. With 100 samples it averages the ones at index 49
 * and 50; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** A closed session every four hours, from 2012 on, with both of its clock events. */
function layHistory(db: Db, userId: string, sessions: number): number {
  const session = db.prepare(
    'INSERT INTO work_sessions (user_id, started_at, ended_at, category) VALUES (?, ?, ?, ?)',
  );
  const event = db.prepare(
    `INSERT INTO clock_events (user_id, client_uuid, type, occurred_at, received_at, session_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  let start = Date.parse('2012-01-01T08:00:00.000Z');
  // One transaction for the whole history, so the 90,000 inserts of the large one are not
  // committed one by one.
  db.transaction(() => {
    for (let i = 0; i < sessions; i++) {
      const from = new Date(start).toISOString();
      const to = new Date(start + 3 * HOUR).toISOString();
      const id = Number(session.run(userId, from, to, 'Work').lastInsertRowid);
      event.run(userId, `h${i}i`, 'IN', from, from, id);
      event.run(userId, `h${i}o`, 'OUT', to, to, id);
      start += 4 * HOUR;
    }
  })();
  // The first free slot: the last session ended an hour before it, so events laid from here on
  // overlap nothing.
  return start;
}

/** A server whose one user has the given number of sessions, and its two requests. */
async function fixture(server: ServerModules, sessions: number, pgUrl?: string) {
  const { buildServer, insertUser, issueRefreshToken, signAccessToken, PgDatabase } = server;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-server-bench-'));
  // On PostgreSQL, a schema of its own, dropped at the end.
  const schema = `bench_${process.pid}_${sessions}`;
  // Does nothing without a PostgreSQL URL, so the embedded store takes the same path through
  // `fixture`. Each call opens and closes its own connection.
  const admin = (sql: string) => {
    if (!pgUrl) return;
    const db = new PgDatabase(pgUrl);
    db.query(sql);
    db.close();
  };
  // The name holds the process id and the session count, which keeps the two fixtures of a run
  // apart. Dropping first clears what an earlier process with the same id may have left.
  admin(`DROP SCHEMA IF EXISTS ${schema} CASCADE; CREATE SCHEMA ${schema}`);
  let databaseUrl: string | undefined;
  if (pgUrl) {
    const url = new URL(pgUrl);
    // Unqualified table names then resolve to this schema on the server's connections, not to the
    // database's own tables.
    url.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = url.toString();
  }
  const cleanUp = () => {
    admin(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const app = buildServer({
    dbPath: path.join(dir, 'bench.db'),
    databaseUrl,
    tokenSecret: SECRET,
    now: () => new Date(NOW),
  });
  try {
    await app.ready();
    const { lastInsertRowid } = app.db
      .prepare(
        "INSERT INTO companies (name, timezone, locale, settings) VALUES ('Bench', 'Europe/Madrid', 'en', '{}')",
      )
      .run();
    const userId = insertUser(
      app.db,
      { companyId: Number(lastInsertRowid), email: 'bench@bench.example', passwordHash: '-' },
      NOW,
    );
    let clock = layHistory(app.db, userId, sessions);
    const { familyId } = issueRefreshToken(app.db, userId, NOW);
    const token = signAccessToken(Buffer.from(SECRET), userId, familyId, NOW);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

    let serial = 0;
    // Five one-minute sessions, two minutes apart: the first call gives b1 IN at `clock`, b2 OUT a
    // minute later, b3 IN a minute after that, and leaves `clock` ten minutes on. The growing
    // serial and the "b" prefix keep the ids apart from the history's "h" ids, so no batch repeats
    // an event.
    const tenEvents = () =>
      [...Array(5).keys()].flatMap(() => {
        const start = clock;
        clock += 2 * 60_000;
        return ['IN', 'OUT'].map((type, k) => ({
          clientUuid: `b${++serial}`,
          type,
          occurredAt: new Date(start + k * 60_000).toISOString(),
        }));
      });

    const status = async () => {
      const answer = await app.inject({ method: 'GET', url: '/api/time-entries/status', headers });
      if (answer.statusCode !== 200) throw new Error(`status answered ${answer.statusCode}`);
    };
    // Insists on all ten events being applied, since a batch that is refused or skipped would be
    // timed as if it were real work.
    const sync = async () => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/time-entries/sync',
        headers,
        payload: JSON.stringify({ events: tenEvents() }),
      });
      const body = answer.json() as { applied?: number };
      if (answer.statusCode !== 200 || body.applied !== 10) {
        throw new Error(`sync answered ${answer.statusCode}: ${answer.body}`);
      }
    };
    // The server closes before its folder and schema are removed, as it works on both until then.
    return { status, sync, close: () => app.close().then(cleanUp) };
  } catch (error) {
    await app.close();
    cleanUp();
    throw error;
  }
}

/**
 * Subtracts as bigint nanoseconds and converts only the difference, so no precision is lost. A
 * failing request rejects here and yields no sample.
 */
async function timed(run: () => Promise<void>): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function measure(server: ServerModules, label: string, pgUrl?: string) {
  const fixtures = await Promise.all(HISTORIES.map((n) => fixture(server, n, pgUrl)));
  const samples = fixtures.map(() => ({ status: [] as number[], sync: [] as number[] }));
  // Interleaved rounds, so warming up and the machine's drift fall on both histories alike.
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    // One request at a time, so neither history is timed while the other's request is running.
    for (const [i, f] of fixtures.entries()) {
      const status = await timed(f.status);
      const sync = await timed(f.sync);
      // Warm-up rounds still send both requests and add their events; only their times are
      // dropped.
      if (round < WARM_UP) continue;
      samples[i]?.status.push(status);
      samples[i]?.sync.push(sync);
    }
  }
  await Promise.all(fixtures.map((f) => f.close()));
  const results = new Map(
    HISTORIES.map((n, i) => [
      n,
      { status: median(samples[i]?.status ?? []), sync: median(samples[i]?.sync ?? []) },
    ]),
  );
  const [small, large] = HISTORIES.map((n) => results.get(n)) as [
    { status: number; sync: number },
    { status: number; sync: number },
  ];

  const rows = (['status', 'sync'] as const).flatMap((key) => {
    const name = `${key === 'status' ? 'status' : '10-event sync'}${label}`;
    // The goal is checked on the unrounded ratio, so 2.004 prints as 2 and is still not met.
    const ratio = large[key] / small[key];
    return [
      { measure: `${name}, 100 sessions`, value: Number(small[key].toFixed(3)), unit: 'ms' },
      { measure: `${name}, 30,000 sessions`, value: Number(large[key].toFixed(3)), unit: 'ms' },
      {
        measure: `${name}, 30,000 / 100`,
        value: Number(ratio.toFixed(2)),
        unit: '×',
        goal: `≤ ${MAX_RATIO}×`,
        met: ratio <= MAX_RATIO,
      },
    ];
  });

  return { results, rows };
}

async function main() {
  const server = await loadServer();
  // `||` rather than `??`, so a variable that is set but empty counts as unset.
  const pgUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || undefined;
  const embedded = await measure(server, '');
  const postgres = pgUrl ? await measure(server, ' (PostgreSQL)', pgUrl) : undefined;
  const rows = [...embedded.rows, ...(postgres?.rows ?? [])];
  const results = embedded.results;

  const width = Math.max(...rows.map((r) => r.measure.length));
  console.log(`demo server, per request (median of ${RUNS}, in process)`);
  console.log(`${'measure'.padEnd(width)}  ${'value'.padStart(10)}  goal`);
  for (const r of rows) {
    // Only the ratio rows carry a goal. A missed one is printed and stored, but does not change
    // the exit code.
    const goal = 'goal' in r ? `${r.goal} ${r.met ? 'met' : 'NOT met'}` : '';
    console.log(`${r.measure.padEnd(width)}  ${`${r.value} ${r.unit}`.padStart(10)}  ${goal}`);
  }
  fs.mkdirSync(path.dirname(RESULT), { recursive: true });
  // The result maps are turned into plain objects first, because JSON.stringify writes a Map as
  // {}.
  fs.writeFileSync(
    RESULT,
    `${JSON.stringify(
      {
        runs: RUNS,
        histories: HISTORIES,
        results: Object.fromEntries(results),
        ...(postgres ? { postgres: Object.fromEntries(postgres.results) } : {}),
        rows,
      },
      null,
      2,
    )}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

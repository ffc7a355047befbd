// Two server processes on one database: what must hold across instances lives in the database.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Db } from './data/db.ts';
import { PgDatabase } from './data/pgSync.ts';
import { DEMO_ACCOUNTS } from './demoAccounts.ts';
import { freshSchema, TEST_DATABASE_URL } from './testing.ts';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * run from.
 */
const MAIN = path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.ts');
/**
 * Given to all the instances, because the tests present tokens issued by one process to another.
 */
const SECRET = 'instances-secret-instances-secret-0123';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-instances-'));
const dbPath = path.join(dir, 'shared.db');
// On PostgreSQL when the tests run there: a schema of its own on the test cluster.
const store = TEST_DATABASE_URL ? freshSchema() : undefined;

/**
 * base is the origin without the /api prefix, which send() adds. exited gives the exit code, or
 * null when a signal ended the process.
 */
interface Instance {
  child: ChildProcess;
  base: string;
  exited: Promise<number | null>;
}

/** Starts `npm run server`'s program on a free port and waits for its address. */
async function startInstance(): Promise<Instance> {
  // Port 0 lets the system pick a free port, so instances can run side by side. The account limit
  // of 5 is the number the burst test counts on, and the address limit is high because all
  // sign-ins here come from one address.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      DB_PATH: dbPath,
      DATABASE_URL: store?.url ?? '',
      PORT: '0',
      TOKEN_SECRET: SECRET,
      SIGNIN_LIMIT_PER_ACCOUNT: '5',
      SIGNIN_LIMIT_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening starts right after the spawn, so an instance that dies during startup is noticed
  // too.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  let printed = '';
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is gathered before matching. The pattern wants /api
      // after the digits, which keeps a chunk that ends in the middle of the port from giving a
      // wrong address.
      printed += chunk.toString();
      const found = /server at (http:\/\/127\.0\.0\.1:\d+)\/api/.exec(printed);
      if (found?.[1]) resolve(found[1]);
    });
    // Fails the start at once, with what was printed, instead of waiting for an address that will
    // not come. Once the address has resolved the promise, this rejection has no effect, so
    // killing an instance later is harmless here.
    void exited.then((code) => reject(new Error(`instance exited (${code}): ${printed}`)));
  });
  return { child, base, exited };
}

async function send(
  instance: Instance,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
) {
  const response = await fetch(`${instance.base}/api${url}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

const login = (instance: Instance, email: string, password = 'demo1234') =>
  send(instance, 'POST', '/auth/login', { email, password });

let a: Instance;
let b: Instance;
before(async () => {
  // Both start together on an empty file: one migrates and seeds it, the other finds it done.
  [a, b] = await Promise.all([startInstance(), startInstance()]);
});
after(async () => {
  // The optional call covers a failed start, after which neither variable has been assigned.
  for (const instance of [a, b]) instance?.child.kill('SIGKILL');
  store?.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A look into the shared database, beside the instances. */
const inspect = (): Pick<Db, 'prepare' | 'close'> =>
  store ? new PgDatabase(store.url) : new Database(dbPath, { readonly: true });

// The tests share a, b and their data. The burst test leaves the supervisor's account limited, so
// the tests after it sign in with other accounts.
describe('two instances on one database', () => {
  it('started together, migrate and seed it once', async () => {
    const db = inspect();
    const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    db.close();
    // The demo accounts and the supervisor's colleague, who has no password of the demo.
    assert.equal(users.n, DEMO_ACCOUNTS.length + 1);
    for (const instance of [a, b]) {
      assert.deepEqual((await send(instance, 'GET', '/ready')).body, { status: 'ready' });
    }
  });

  it('stop a parallel burst of wrong passwords spread over both at the limit', async () => {
    // Odd attempts go to a and even ones to b, ten each.
    const answers = await Promise.all(
      [...Array(20).keys()].map((i) =>
        login(i % 2 ? a : b, 'supervisor@demo.orvane.test', `wrong-${i}`),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    // The limit of 5 has to be counted across both processes. If each kept its own count, each
    // would let 5 of its 10 attempts through to the password check, and there would be ten 401s.
    assert.equal(statuses.filter((s) => s === 401).length, 5);
    assert.equal(statuses.filter((s) => s === 429).length, 15);
    // Even the right password is refused now, so the limit is checked for the account and not only
    // for wrong attempts.
    assert.equal((await login(b, 'supervisor@demo.orvane.test')).status, 429);
  });

  it('share refresh-token rotation: a token spent on one is refused on the other', async () => {
    const first = (await login(a, 'theme@demo.orvane.test')).body;
    const refresh = (instance: Instance, refreshToken: string) =>
      send(instance, 'POST', '/auth/refresh', { refreshToken });
    const second = (await refresh(a, first.refreshToken)).body;
    const third = await refresh(b, second.refreshToken);
    assert.equal(third.status, 200);
    const fourth = await refresh(a, third.body.refreshToken);
    assert.equal(fourth.status, 200);
    // The second token's successor is already spent: presenting it again is theft.
    const reused = await refresh(a, second.refreshToken);
    assert.equal(reused.status, 401);
    // The reuse ends the whole chain, not just the token presented: the newest refresh token, not
    // spent by anyone, and its access token are refused too, and on the instance that did not see
    // the reuse.
    assert.equal((await refresh(b, fourth.body.refreshToken)).status, 401);
    assert.equal(
      (await send(b, 'GET', '/users/me', undefined, fourth.body.accessToken)).status,
      401,
    );
  });

  it('record the same event sent to both at once once', async () => {
    const { accessToken } = (await login(a, 'theme@demo.orvane.test')).body;
    // The ten events lie one minute apart from an hour ago, so the last is still 51 minutes in the
    // past.
    const start = Date.now() - 60 * 60_000;
    for (let i = 0; i < 10; i++) {
      const type = i % 2 === 0 ? 'IN' : 'OUT';
      const event = {
        clientUuid: `twice-${i}`,
        occurredAt: new Date(start + i * 60_000).toISOString(),
      };
      // One clientUuid goes out by two routes to two processes at the same moment. Both answers
      // are awaited before the next event, since an OUT needs the IN before it on record.
      const [direct, queued] = await Promise.all([
        send(
          a,
          'POST',
          type === 'IN' ? '/time-entries/clock-in' : '/time-entries/clock-out',
          event,
          accessToken,
        ),
        send(b, 'POST', '/time-entries/sync', { events: [{ ...event, type }] }, accessToken),
      ]);
      assert.equal(direct.status, 200, direct.body?.message);
      // Either process may win the race, so the outcomes are sorted before comparing.
      const outcomes = [direct.body.status, queued.body.results[0].status].sort();
      assert.deepEqual(outcomes, ['applied', 'duplicate'], event.clientUuid);
    }
    const db = inspect();
    const recorded = db
      .prepare("SELECT COUNT(*) AS n FROM clock_events WHERE client_uuid LIKE 'twice-%'")
      .get() as { n: number };
    db.close();
    assert.equal(recorded.n, 10);
  });

  it('lose no acknowledged event when one is killed during a sync', async () => {
    // A third instance is the one killed, which leaves a and b running for the tests that follow.
    const victim = await startInstance();
    const { accessToken } = (await login(victim, 'gps@demo.orvane.test')).body;
    const acknowledged: string[][] = [];
    const sent: string[][] = [];
    let stop = false;
    // Even all 500 batches, 2000 events one second apart, span only about 33 minutes, so none of
    // them lies in the future.
    const start = Date.now() - 5 * 60 * 60_000;
    const deliveries = (async () => {
      for (let batch = 0; !stop && batch < 500; batch++) {
        // Two sessions per batch: a batch is recorded whole or not at all.
        const events = [0, 1, 2, 3].map((k) => ({
          clientUuid: `kill-${batch}-${k}`,
          type: k % 2 === 0 ? 'IN' : 'OUT',
          occurredAt: new Date(start + (batch * 4 + k) * 1000).toISOString(),
          latitude: 41.6,
          longitude: -0.9,
        }));
        // Noted before the request goes out: a batch may be stored although the kill cut off its
        // answer, and the whole-or-nothing check below needs to know of it.
        sent.push(events.map((e) => e.clientUuid));
        try {
          const answer = await send(victim, 'POST', '/time-entries/sync', { events }, accessToken);
          const taken = answer.body.results.every(
            (r: { status: string }) => r.status === 'applied' || r.status === 'duplicate',
          );
          assert.ok(taken, JSON.stringify(answer.body));
          acknowledged.push(events.map((e) => e.clientUuid));
        } catch (error) {
          // A refused event must fail the test. Without this line it would pass for the broken
          // connection that the kill is expected to cause.
          if (error instanceof assert.AssertionError) throw error;
          return; // the connection died with the process
        }
      }
    })();
    // Five acknowledged batches show that deliveries are under way, so the kill lands among them
    // and not before the first.
    while (acknowledged.length < 5) await new Promise((resolve) => setTimeout(resolve, 5));
    victim.child.kill('SIGKILL');
    await victim.exited;
    stop = true;
    // Waits until both lists are final, and brings out an assertion that failed inside the loop.
    await deliveries;

    const db = inspect();
    const recorded = new Set(
      (
        db
          .prepare("SELECT client_uuid AS id FROM clock_events WHERE client_uuid LIKE 'kill-%'")
          .all() as {
          id: string;
        }[]
      ).map((row) => row.id),
    );
    db.close();
    for (const batch of acknowledged) for (const id of batch) assert.ok(recorded.has(id), id);
    for (const batch of sent) {
      // A batch without an answer may be stored or not, but its four events share one fate: 0 or 4
      // kept passes, 2 of 4 fails.
      const kept = batch.filter((id) => recorded.has(id)).length;
      assert.ok(kept === 0 || kept === batch.length, `${batch[0]}: ${kept} of ${batch.length}`);
    }
    // The survivor serves the recorded sessions.
    const status = await send(b, 'GET', '/time-entries/status', undefined, accessToken);
    // The access token came from the killed process, yet b accepts it.
    assert.equal(status.status, 200);
  });

  it('finish a request in flight on SIGTERM, then exit', async () => {
    const leaving = await startInstance();
    // A sign-in costs a memory-hard hash: it is still being worked on when the signal comes.
    const pending = login(leaving, 'employee@demo.orvane.test');
    // Gives the request time to reach the server. If the signal came first, the sign-in could be
    // turned away instead of finished.
    await new Promise((resolve) => setTimeout(resolve, 20));
    leaving.child.kill('SIGTERM');
    const answer = await pending;
    assert.equal(answer.status, 200);
    // main.ts exits with 0 only when app.close() succeeds, and with 1 when closing fails or the
    // deadline passes. A process ended by the signal itself would give null.
    assert.equal(await leaving.exited, 0);
    await assert.rejects(fetch(`${leaving.base}/api/health`));
  });
});

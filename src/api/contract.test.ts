// The app's endpoint table against the real demo server, run as a child process on 127.0.0.1.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialEntry, resetCredentialsFake } from '@/platform/testing';
import { newClientUuid } from '@/sync';
import { makeQueueItem } from '@/testing/factories';
import { installNodeFetch } from '@/testing/testServer';

import { api, ApiError, configureClient, rawRequest, refreshAccessToken, resetClient } from '.';
import {
  getRefreshToken,
  resetSessionCacheForTests,
  saveRefreshToken,
  setAccessToken,
} from './tokens';

const { startDemoServer } = require('../../scripts/demo-server');

// Applies to each test and hook below. Jest's usual five seconds would be tight for starting a
// child process and for the run that delivers 5,000 events.
jest.setTimeout(60_000);
installNodeFetch();

let server: { apiUrl: string; stop(): Promise<void> };

// One server serves the whole file, so what a test writes there (a changed password, notifications
// marked read) is still there for the tests after it. Only the client's own state is cleared
// between tests.
beforeAll(async () => {
  server = await startDemoServer();
  // The settings are merged, so only the address changes and the ten-second request limit still
  // applies.
  configureClient({ baseUrl: server.apiUrl });
});

afterAll(async () => {
  resetClient();
  // `server` is still undefined when the start failed, and this hook runs even then. The `?.`
  // keeps a second error from covering the first.
  await server?.stop();
});

/**
 * Leaves the client signed in: later calls read the access token from the token store, and a
 * renewal reads the refresh token. The answer is returned so that a test can compare the raw
 * tokens with what was stored.
 */
async function signIn(email: string, password = 'demo1234') {
  const tokens = await api.login(email, password);
  await setAccessToken(tokens.accessToken);
  await saveRefreshToken(tokens.user.id, tokens.refreshToken);
  return tokens;
}

// Runs before the `beforeEach` of a nested `describe`, so a sign-in made there survives this
// clearing. The cache is dropped along with the stores; otherwise tokens held in memory could
// outlive the emptied storage.
beforeEach(async () => {
  resetCredentialsFake();
  resetSessionCacheForTests();
  await AsyncStorage.clear();
});

/**
 * Checks the kinds of the named fields and ignores extra ones. `shape` may list alternatives: for
 * `id: 'string|number'` the value 5 has the kind "number", which is among them, so both sides read
 * "id: string|number" and match. A null gives "id: null" instead, and the failure names both the
 * field and what was found. A missing field shows up as "undefined".
 */
const expectShape = (value: unknown, shape: Record<string, string>) => {
  for (const [field, type] of Object.entries(shape)) {
    const actual = (value as Record<string, unknown>)[field];
    // `typeof` says "object" for null and for arrays as well, so both are sorted out first. In a
    // shape, "object" therefore means neither of them.
    const kind = actual === null ? 'null' : Array.isArray(actual) ? 'array' : typeof actual;
    expect(`${field}: ${type.split('|').includes(kind) ? type : kind}`).toBe(`${field}: ${type}`);
  }
};

describe('accounts and tokens', () => {
  it('signs in with the fields the app reads and keeps no secret in the key-value store', async () => {
    const tokens = await signIn('employee@demo.orvane.test');
    expectShape(tokens, { accessToken: 'string', refreshToken: 'string', user: 'object' });
    expectShape(tokens.user, {
      id: 'string',
      email: 'string',
      firstName: 'string',
      role: 'string',
      mustChangePassword: 'boolean',
    });
    expect(credentialEntry('orvane.refresh')?.secret).toBe(tokens.refreshToken);
    // Reads every key with its value, so a token written under an unexpected key is caught too.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain(tokens.refreshToken);
    expect(JSON.stringify(stored)).not.toContain(tokens.accessToken);
  });

  it('a wrong password is a 401 without any refresh', async () => {
    await expect(api.login('employee@demo.orvane.test', 'wrong')).rejects.toMatchObject({
      status: 401,
      isNetwork: false,
    });
  });

  it('rotates the refresh token and refuses a reused one, revoking the family', async () => {
    await signIn('supervisor@demo.orvane.test');
    const first = await getRefreshToken();
    // Called without a spent token, so `refreshOnce` skips its shortcut for tokens already renewed
    // by another tab and really sends the stored refresh token.
    const access = await refreshAccessToken();
    const second = await getRefreshToken();
    expect(typeof access).toBe('string');
    expect(second).not.toBe(first);
    expect(await api.me()).toHaveProperty('company');
    // Within the server's grace window a retry of a refresh gets the same new pair; once the
    // new token has itself been used, presenting the first again is reuse.
    await refreshAccessToken();
    // By now `first` was exchanged for `second`, and `second` for `third`. That last exchange used
    // `second`, which is what turns another showing of `first` into reuse.
    const third = await getRefreshToken();

    // `rawRequest` presents a token of the test's choosing and neither reads nor replaces the
    // stored ones, which `refreshAccessToken` would do.
    const reuse = rawRequest('/auth/refresh', {
      method: 'POST',
      body: { refreshToken: first },
      auth: false,
    });
    await expect(reuse).rejects.toBeInstanceOf(ApiError);
    // `third` is the newest token and had not been presented before. Its 401 shows that reusing
    // `first` ended the whole family, so the reuse has to be answered before this call goes out.
    await expect(
      rawRequest('/auth/refresh', { method: 'POST', body: { refreshToken: third }, auth: false }),
    ).rejects.toMatchObject({ status: 401 });
  });

  it('logout revokes the refresh token', async () => {
    const tokens = await signIn('noname@demo.orvane.test');
    await api.logout(tokens.refreshToken);
    await expect(
      rawRequest('/auth/refresh', {
        method: 'POST',
        body: { refreshToken: tokens.refreshToken },
        auth: false,
      }),
    ).rejects.toMatchObject({ status: 401 });
  });

  it('password reset answers the same for known and unknown addresses', async () => {
    await expect(api.requestPasswordReset('employee@demo.orvane.test')).resolves.toBeUndefined();
    // `api.requestPasswordReset` resolves to undefined whatever the server says, so the raw
    // answers are fetched to have something to compare.
    const ask = (email: string) =>
      rawRequest('/auth/request-password-reset', { method: 'POST', body: { email }, auth: false });
    expect(await ask('nobody@nowhere.test')).toEqual(await ask('employee@demo.orvane.test'));
  });

  it('the temporary password is changed once and then clears the flag', async () => {
    const tokens = await signIn('newhire@demo.orvane.test', 'temp1234');
    expect(tokens.user.mustChangePassword).toBe(true);
    // Goes out with the access token that `signIn` stored. The new password stays in force on the
    // server, so the temporary one cannot serve a later sign-in in this run.
    await api.changePassword('temp1234', 'brand-new-pass');
    const again = await api.login('newhire@demo.orvane.test', 'brand-new-pass');
    expect(again.user.mustChangePassword).toBe(false);
  });

  it('register opens a new company for its first user', async () => {
    const answer = await api.register({
      companyName: 'Contract Test Co',
      name: 'Reg Tester',
      email: 'register@contract.test',
      password: 'long-enough-1',
    });
    expect(answer).toHaveProperty('accessToken');
  });
});

describe('the signed-in employee', () => {
  // A new sign-in for each test, because the outer hook has just emptied the token stores.
  beforeEach(async () => {
    await signIn('employee@demo.orvane.test');
  });

  it('me, locale and the clock-in lists carry the fields the app reads', async () => {
    const me = await api.me();
    expectShape(me, { company: 'object' });
    expectShape(me.company, {
      id: 'string|number',
      name: 'string',
      timezone: 'string',
      settings: 'object',
    });
    await api.updateLocale('es');
    expect((await api.me()).locale).toBe('es');
    // The locale is kept on the server's account, which the following tests share, so it is not
    // left at "es".
    await api.updateLocale('en');

    const [workplaces, dimensions, categories] = await Promise.all([
      api.workplaces(),
      api.clockConfig(),
      api.categoriesActive(),
    ]);
    for (const w of workplaces) expectShape(w, { id: 'string|number', name: 'string' });
    // The clock-in test below fills in the required dimensions only. Without at least one here, it
    // would send an empty list and prove nothing about the values.
    expect(dimensions.some((d) => d.required)).toBe(true);
    for (const d of dimensions) {
      expectShape(d, { id: 'string|number', name: 'string', required: 'boolean', values: 'array' });
    }
    for (const c of categories) expectShape(c, { id: 'string|number', name: 'string' });
  });

  it('clocks in and out, with repeats recognised, and lists the session', async () => {
    const dimensions = await api.clockConfig();
    // Takes the first value of each required dimension, so each of them must offer at least one.
    // The dimension's id is sent as text, while the value's id goes back as it was received.
    const dimensionValues = dimensions
      .filter((d) => d.required)
      .map((d) => ({ dimensionId: String(d.id), valueId: d.values[0]!.id }));
    const inUuid = newClientUuid();
    // One minute in the past, so the clock-out, stamped with the current time, falls after it and
    // closes a session of real length.
    const startedAt = new Date(Date.now() - 60_000).toISOString();

    await api.clockIn({ clientUuid: inUuid, occurredAt: startedAt, dimensionValues });
    // The same event once more, as after a lost answer. It must resolve like the first and not be
    // refused as a second clock-in.
    await api.clockIn({ clientUuid: inUuid, occurredAt: startedAt, dimensionValues });
    const open = await api.status();
    expectShape(open, { clockedIn: 'boolean', stale: 'boolean', session: 'object' });
    expect(open.clockedIn).toBe(true);
    expect(open.session?.startedAt).toBe(startedAt);

    const outUuid = newClientUuid();
    // The two times are taken separately and may differ by a millisecond, so the second event is
    // known as a repeat by its `clientUuid`. The results come back in the order sent: "applied",
    // then "duplicate".
    const sync = await api.sync([
      { clientUuid: outUuid, type: 'OUT', occurredAt: new Date().toISOString() },
      { clientUuid: outUuid, type: 'OUT', occurredAt: new Date().toISOString() },
    ]);
    expect(sync.results.map((r) => r.status)).toEqual(['applied', 'duplicate']);
    expectShape(sync, { applied: 'number', duplicates: 'number', errors: 'number' });
    expect((await api.status()).clockedIn).toBe(false);

    const sessions = await api.sessions({ limit: 5 });
    expect(sessions.length).toBeLessThanOrEqual(5);
    // The session just closed has to come first, so the list is expected newest first.
    expect(sessions[0]).toMatchObject({ startedAt, isComplete: true });
    expectShape(sessions[0], {
      id: 'string|number',
      startedAt: 'string',
      endedAt: 'string',
      durationMin: 'number',
      isComplete: 'boolean',
      isNight: 'boolean',
    });
    // A new uuid makes this an event of its own and not a repeat of the clock-out above. With no
    // session open, the server answers 409.
    await expect(
      api.clockOut({ clientUuid: newClientUuid(), occurredAt: new Date().toISOString() }),
    ).rejects.toMatchObject({ status: 409 });
  });

  it('leaves, incidents and shifts', async () => {
    await api.createLeave({ type: 'VACATION', startDate: '2030-07-01', endDate: '2030-07-05' });
    const leaves = await api.myLeaves();
    // The create call's answer is not used, so the leave is found again by its start date, far
    // enough ahead to stand out.
    const mine = leaves.find((l) => l.startDate === '2030-07-01');
    expect(mine).toMatchObject({ type: 'VACATION', endDate: '2030-07-05', status: 'PENDING' });
    await api.cancelLeave(mine!.id);
    // A cancelled leave stays in the list with a new status; it does not disappear.
    expect((await api.myLeaves()).find((l) => l.id === mine!.id)?.status).toBe('CANCELLED');

    await api.createIncident({ title: 'Badge reader broken' });
    const incidents = await api.myIncidents();
    expect(incidents[0]).toMatchObject({ title: 'Badge reader broken', status: 'OPEN' });
    expectShape(incidents[0], { id: 'string|number', createdAt: 'string' });

    // The first ten characters of an ISO time are the day in UTC, in the YYYY-MM-DD form that
    // `myShifts` insists on. The range ends 14 days later.
    const today = new Date().toISOString().slice(0, 10);
    const later = new Date(Date.now() + 14 * 86_400_000).toISOString().slice(0, 10);
    const shifts = await api.myShifts(today, later);
    expect(shifts.length).toBeGreaterThan(0);
    expectShape(shifts[0], { date: 'string', shift: 'object' });
    expectShape(shifts[0]!.shift, { name: 'string', startTime: 'string', endTime: 'string' });
  });

  it('notifications: list, mark one, mark all', async () => {
    const before = await api.notifications();
    expectShape(before, { items: 'array', unread: 'number' });
    expect(before.unread).toBeGreaterThan(0);
    const unread = before.items.find((n) => !n.readAt)!;
    expectShape(unread, { id: 'string|number', title: 'string', createdAt: 'string' });
    await api.markNotificationRead(unread.id);
    expect((await api.notifications()).unread).toBe(before.unread - 1);
    await api.markAllNotificationsRead();
    expect((await api.notifications()).unread).toBe(0);
  });

  it('push tokens register and are removed', async () => {
    await expect(api.registerPushToken('device-token-1', 'android')).resolves.toBeUndefined();
    await expect(api.removePushToken('device-token-1')).resolves.toBeUndefined();
  });
});

describe('a long offline queue', () => {
  it('delivers 5,000 queued clock events, in batches the server accepts, each once', async () => {
    // Imported here: the queue and the engine are the sync folder's, tried against the real server.
    const { getQueue } = require('@/sync/queue') as typeof import('@/sync/queue');
    const { syncQueue } = require('@/sync/syncQueue') as typeof import('@/sync/syncQueue');
    // A company of its own gives this user no earlier sessions, so the checks at the end speak
    // only of what the queue delivered.
    const tokens = await api.register({
      email: 'long-queue@contract.test',
      password: 'long-queue-1',
      companyName: 'Long queue',
    });
    const { accessToken, refreshToken, user } = tokens as {
      accessToken: string;
      refreshToken: string;
      user: { id: string };
    };
    // Both tokens are stored under the user's id, so that `credentialsFor` finds a matching owner
    // for calls made in this user's name.
    await setAccessToken(accessToken, user.id);
    await saveRefreshToken(user.id, refreshToken);

    // Two and a half thousand short sessions over the past days, oldest first, queued offline.
    const start = Date.now() - 5000 * 60_000;
    // Event i happens i minutes after the start: 0 is an IN, 1 the OUT that closes it, and so on
    // for 2,500 one-minute sessions. The last, 4999, is an OUT one minute before now, so no event
    // lies in the future and the user ends clocked out.
    const queued = Array.from({ length: 5000 }, (_, i) =>
      makeQueueItem({
        userId: user.id,
        clientUuid: newClientUuid(),
        type: i % 2 === 0 ? 'IN' : 'OUT',
        occurredAt: new Date(start + i * 60_000).toISOString(),
      }),
    );
    // Written straight to storage in one go, in place of 5,000 separate additions. The key has to
    // be the one the queue module reads.
    await AsyncStorage.setItem('@orvane_offline_queue', JSON.stringify(queued));

    const outcome = await syncQueue(user.id);
    expect(outcome).toMatchObject({ attempted: 5000, applied: 5000, errors: 0 });
    expect((await getQueue()).every((item) => item.syncStatus === 'synced')).toBe(true);
    // A second run repeats nothing.
    await expect(syncQueue(user.id)).resolves.toMatchObject({ attempted: 0 });
    // The limit covers up to 1,000 of the 2,500 sessions. One left open among them would mean that
    // an OUT was lost or applied out of order.
    const sessions = await api.sessions({ limit: 1000 });
    expect(sessions.every((session) => session.isComplete)).toBe(true);
    expect((await api.status()).clockedIn).toBe(false);
  });
});

/*
 * Checks that the demo data shows what it is meant to show, by reading it back through the
 * server's own API. One server is started and seeded for the whole file at a fixed moment, then
 * every listed account signs in and its access token is kept. The tests share that server and
 * those tokens, and mostly read through `get`. The last test writes clock-ins, so a test added
 * after it would find two accounts changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from './demoAccounts.ts';
import { seedDemo } from './seed.ts';
import { call, signIn, startServer, type TestServer } from './testing.ts';

// A Monday morning in Madrid.
const NOW = '2025-03-10T09:30:00.000Z';
/**
 * Assigned in the `before` hook, so it can be used inside tests and hooks but not while the
 * `describe` bodies are being collected.
 */
let server: TestServer;
/**
 * Access tokens by full e-mail address; `get` completes the short name it is given to find one.
 */
const tokens = new Map<string, string>();

// The order matters: the accounts exist only after seeding, and signing in needs them. The server
// and the seed get the same `NOW`, so days placed relative to it, such as yesterday's open entry,
// agree with the server's clock.
before(async () => {
  server = await startServer({ now: NOW });
  await seedDemo(server.db, new Date(NOW));
  for (const account of DEMO_ACCOUNTS) {
    tokens.set(
      account.email,
      (await signIn(server.app, account.email, account.password)).accessToken,
    );
  }
});
after(() => server.close());

/**
 * Reads as the named account and fails the test on any status but 200, so callers can use the body
 * at once. The message carries the URL and the server's own explanation.
 */
const get = (email: string, url: string) =>
  call(server.app, 'GET', url, { token: tokens.get(`${email}@demo.orvane.test`) }).then((a) => {
    assert.equal(a.status, 200, `${url}: ${a.body?.message}`);
    return a.body;
  });

describe('demo data', () => {
  it('has every listed account signing in, with the temporary and the nameless one', async () => {
    // A map keeps one entry per address, so equal sizes also show that no address is listed twice.
    assert.equal(tokens.size, DEMO_ACCOUNTS.length);
    assert.equal((await get('newhire', '/api/users/me')).mustChangePassword, true);
    assert.equal((await get('employee', '/api/users/me')).mustChangePassword, false);
    assert.equal((await get('noname', '/api/users/me')).firstName, null);
  });

  it('has a company per feature set', async () => {
    const settings = async (who: string) => (await get(who, '/api/users/me')).company;
    assert.equal((await settings('gps')).settings.gpsRequired, true);
    assert.equal((await settings('geo')).settings.geofencing, true);
    const themed = await settings('theme');
    assert.equal(themed.locale, 'es');
    assert.match(themed.settings.theme.primary, /^#[0-9A-F]{6}$/i);
    const workplaces = await get('geo', '/api/workplaces');
    // The length is checked too because `every` is true for an empty list.
    assert.ok(
      workplaces.length >= 2 &&
        workplaces.every((w: { radiusMeters: number }) => w.radiusMeters > 0),
    );
  });

  it('gives the employee a history, shifts ahead, unread notifications and requests in several states', async () => {
    // Asks for more than the default of 200, so that a long history is not cut off before its
    // oldest session.
    const sessions = await get('employee', '/api/time-entries/sessions?limit=300');
    assert.ok(sessions.length >= 30);
    assert.ok(sessions.some((s: { isNight: boolean }) => s.isNight));
    assert.ok(sessions.some((s: { isComplete: boolean }) => !s.isComplete));
    // Sessions come newest first, which makes the last one the oldest.
    const oldest = sessions.at(-1).startedAt;
    // 86,400,000 ms are one day, so the oldest session must have started before 19 January 2025,
    // more than 50 days before `NOW`.
    assert.ok(Date.parse(NOW) - Date.parse(oldest) > 50 * 86_400_000);
    assert.equal((await get('employee', '/api/time-entries/status')).clockedIn, false);

    // Fourteen days, as both ends are included, starting on the day of `NOW`.
    const shifts = await get('employee', '/api/schedule/mine?from=2025-03-10&to=2025-03-23');
    assert.ok(shifts.length >= 10);
    assert.ok(shifts.some((s: { shift: { isNight: boolean } }) => s.shift.isNight));

    assert.ok((await get('employee', '/api/notifications')).unread > 0);
    // Counts distinct statuses, not entries: three requests that are all pending would give 1 and
    // fail.
    const states = (list: { status: string }[]) => new Set(list.map((x) => x.status)).size;
    assert.ok(states(await get('employee', '/api/leaves/mine')) >= 3);
    assert.ok(states(await get('employee', '/api/incidents/mine')) >= 3);
  });

  it('gives the supervisor a team with someone clocked in, a pending leave and a pending correction', async () => {
    const team = await get('supervisor', '/api/team/status');
    assert.ok(
      team.members.some((m: { clockedIn: boolean; since: string }) => m.clockedIn && m.since),
    );
    const pending = await get('supervisor', '/api/approvals');
    assert.ok(pending.leaves.length > 0);
    assert.ok(pending.corrections.length > 0);
  });

  it('leaves the stale account with an entry open since yesterday', async () => {
    const status = await get('stale', '/api/time-entries/status');
    assert.deepEqual([status.clockedIn, status.stale], [true, true]);
  });

  it('lets the demo accounts clock in under their companies’ rules', async () => {
    const dimensions = await get('employee', '/api/dimensions/clock-config');
    // The clock-in below fills in this first required dimension alone, so it also shows that one
    // value is enough for the employee's company.
    const required = dimensions.find((d: { required: boolean }) => d.required);
    assert.ok(required);
    const categories = await get('employee', '/api/categories/active');
    assert.ok(categories.some((c: { parentId: number | null }) => c.parentId !== null));
    // The dimension's id is sent as a text and the value's id as it was received; the schema takes
    // both forms.
    const employee = await call(server.app, 'POST', '/api/time-entries/clock-in', {
      token: tokens.get('employee@demo.orvane.test'),
      body: {
        clientUuid: 'm_seed_employee',
        occurredAt: NOW,
        category: categories[0].name,
        dimensionValues: [{ dimensionId: String(required.id), valueId: required.values[0].id }],
      },
    });
    assert.equal(employee.status, 200, employee.body?.message);

    const [office] = await get('geo', '/api/workplaces');
    // Sends the workplace's own coordinates, a distance of zero, so the position is inside
    // whatever radius the seed gave it.
    const geo = await call(server.app, 'POST', '/api/time-entries/clock-in', {
      token: tokens.get('geo@demo.orvane.test'),
      body: {
        clientUuid: 'm_seed_geo',
        occurredAt: NOW,
        workplaceId: office.id,
        latitude: office.latitude,
        longitude: office.longitude,
        gpsAccuracy: 10,
        dimensionValues: [],
      },
    });
    assert.equal(geo.status, 200, geo.body?.message);
  });
});

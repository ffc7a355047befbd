import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { CompanySettings } from './data/companies.ts';
import {
  addCompany,
  addUser,
  addWorkplace,
  call,
  signIn,
  startServer,
  type TestServer,
} from './testing.ts';

/**
 * Filled by `before`, so it may be read only while hooks and cases run, not while the `describe`
 * bodies register them.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Shared by `employee` and `uuid` and never reset, so neither an email nor an identifier repeats
 * within a run, even though all cases use one database.
 */
let counter = 0;
/** A fresh company and signed-in employee for each case, so cases never share entries. */
async function employee(settings: Partial<CompanySettings> = {}, timezone = 'Europe/Madrid') {
  const companyId = addCompany(server.db, settings, timezone);
  counter += 1;
  const email = `worker${counter}@test.example`;
  await addUser(server.db, companyId, email);
  // Kept in a variable that `send` reads at each call: once `signInAgain` replaces it, the same
  // `send` carries the new token.
  let token = (await signIn(server.app, email)).accessToken;
  const send = (method: 'GET' | 'POST', url: string, body?: unknown) =>
    call(server.app, method, url, { token, body });
  /** Access tokens last 15 minutes: after moving the clock further, sign in anew. */
  const signInAgain = async () => {
    token = (await signIn(server.app, email)).accessToken;
  };
  return { companyId, send, signInAgain };
}

/**
 * Each call gives a new identifier, even for the same label. A case that repeats an event must
 * therefore keep the value and send it again.
 */
const uuid = (label: string) => `m_test_${label}_${++counter}`;

// Puts back the clock after cases that moved it. Events may run at most ten minutes ahead, so with
// this setting anything stamped after 18:10Z is refused.
beforeEach(() => server.setNow('2025-03-12T18:00:00.000Z'));

describe('clock events are idempotent by clientUuid', () => {
  it('accepts a repeated clock-in and clock-out without a second record', async () => {
    const { send } = await employee();
    const clockIn = { clientUuid: uuid('in'), occurredAt: '2025-03-12T08:00:00.000Z' };
    const clockOut = { clientUuid: uuid('out'), occurredAt: '2025-03-12T16:00:00.000Z' };

    assert.equal(
      (await send('POST', '/api/time-entries/clock-in', clockIn)).body.status,
      'applied',
    );
    // The identifier is looked up before the state of the entry is checked. In the other order
    // this repeat would get a 409, because the first clock-in is still open.
    const again = await send('POST', '/api/time-entries/clock-in', clockIn);
    assert.equal(again.status, 200);
    assert.equal(again.body.status, 'duplicate');

    assert.equal(
      (await send('POST', '/api/time-entries/clock-out', clockOut)).body.status,
      'applied',
    );
    // The entry is closed by now, so without the identifier lookup this would be refused as not
    // clocked in.
    const outAgain = await send('POST', '/api/time-entries/clock-out', clockOut);
    assert.equal(outAgain.body.status, 'duplicate');

    const sessions = await send('GET', '/api/time-entries/sessions');
    assert.equal(sessions.body.length, 1);
    // 08:00 to 16:00 is 8 × 60 = 480 minutes; the repeats neither added a session nor moved its
    // end.
    assert.equal(sessions.body[0].durationMin, 480);
  });

  it('answers a repeat within one sync and across syncs as duplicate', async () => {
    const { send } = await employee();
    const clockIn = { clientUuid: uuid('in'), type: 'IN', occurredAt: '2025-03-12T08:00:00.000Z' };
    const clockOut = {
      clientUuid: uuid('out'),
      type: 'OUT',
      occurredAt: '2025-03-12T12:00:00.000Z',
    };

    // Both copies have the same moment and type, so their position in the batch decides: the first
    // is recorded and the second finds it within the same transaction.
    const first = await send('POST', '/api/time-entries/sync', { events: [clockIn, clockIn] });
    assert.deepEqual(first.body, {
      results: [
        { clientUuid: clockIn.clientUuid, status: 'applied' },
        { clientUuid: clockIn.clientUuid, status: 'duplicate' },
      ],
      applied: 1,
      duplicates: 1,
      errors: 0,
    });

    // A duplicate clock-in doesn't count as a refused one, so the clock-out after it may still
    // close the entry recorded by the first sync.
    const second = await send('POST', '/api/time-entries/sync', { events: [clockIn, clockOut] });
    assert.deepEqual(
      second.body.results.map((r: { status: string }) => r.status),
      ['duplicate', 'applied'],
    );
    assert.equal((await send('GET', '/api/time-entries/sessions')).body.length, 1);
  });

  it('refuses an identifier reused for the other kind of event', async () => {
    const { send } = await employee();
    // Drawn once and used for both requests, since a second call to `uuid` would give a different
    // value.
    const clientUuid = uuid('both');
    await send('POST', '/api/time-entries/clock-in', {
      clientUuid,
      occurredAt: '2025-03-12T08:00:00.000Z',
    });
    const out = await send('POST', '/api/time-entries/clock-out', {
      clientUuid,
      occurredAt: '2025-03-12T09:00:00.000Z',
    });
    assert.equal(out.status, 409);
    // The mismatch of types is thrown before the session is updated, so the entry must still be
    // open.
    assert.equal((await send('GET', '/api/time-entries/status')).body.clockedIn, true);
  });
});

describe('refusals', () => {
  const office = { latitude: 40.4168, longitude: -3.7038, radiusMeters: 100 };
  // About 50 m and 1.1 km from the office.
  const near = { latitude: 40.41725, longitude: -3.7038 };
  const far = { latitude: 40.4268, longitude: -3.7038 };
  // About 130 m from the office: outside its 100 m unless the fix's accuracy allows it.
  const edge = { latitude: 40.41797, longitude: -3.7038 };
  const tooFar = /m from Office; clocking in is allowed within 100 m/;

  // One rule, tried both as a direct request and as a sync of one event, with the same verdict
  // expected.
  interface Case {
    name: string;
    settings?: Partial<CompanySettings>;
    /** Clock in at 08:00 before the event under test. */
    open?: boolean;
    type: 'IN' | 'OUT';
    /**
     * Laid over the defaults built in `prepare`. The key `workplace` is only a flag: it is taken
     * out and replaced by the identifier of the office created for the case.
     */
    event: Record<string, unknown>;
    /** Expected status of the direct request; 200 means accepted. */
    status: number;
    /**
     * Matched against the message of the direct answer and the detail of the sync result alike.
     */
    message?: RegExp;
  }

  const cases: Case[] = [
    {
      name: 'clock-in while an entry is open',
      open: true,
      type: 'IN',
      event: {},
      status: 409,
      message: /already clocked in/,
    },
    {
      name: 'clock-out with none open',
      type: 'OUT',
      event: {},
      status: 409,
      message: /not clocked in/,
    },
    {
      name: 'clock-out before its clock-in',
      open: true,
      type: 'OUT',
      event: { occurredAt: '2025-03-12T07:00:00.000Z' },
      status: 409,
      message: /before the clock-in/,
    },
    {
      name: 'gpsRequired, clock-in without coordinates',
      settings: { gpsRequired: true },
      type: 'IN',
      event: {},
      status: 400,
      message: /location/,
    },
    {
      name: 'gpsRequired, clock-out without coordinates',
      settings: { gpsRequired: true },
      open: true,
      type: 'OUT',
      event: {},
      status: 400,
      message: /location/,
    },
    {
      name: 'gpsRequired with coordinates',
      settings: { gpsRequired: true },
      type: 'IN',
      event: near,
      status: 200,
    },
    {
      name: 'geofencing without a workplace',
      settings: { geofencing: true },
      type: 'IN',
      event: near,
      status: 400,
      message: /workplace/,
    },
    {
      name: 'geofencing outside the radius',
      settings: { geofencing: true },
      type: 'IN',
      event: { workplace: true, ...far },
      status: 403,
      message: tooFar,
    },
    {
      name: 'geofencing inside the radius',
      settings: { geofencing: true },
      type: 'IN',
      event: { workplace: true, ...near },
      status: 200,
    },
    {
      name: 'geofencing without coordinates',
      settings: { geofencing: true },
      type: 'IN',
      event: { workplace: true },
      status: 403,
      message: /location/,
    },
    {
      name: 'geofencing, clock-out without coordinates',
      settings: { geofencing: true },
      open: true,
      type: 'OUT',
      event: {},
      status: 403,
      message: /location/,
    },
    {
      name: 'geofencing 130 m out, fix within 5 m',
      settings: { geofencing: true },
      type: 'IN',
      event: { workplace: true, ...edge, gpsAccuracy: 5 },
      status: 403,
      message: tooFar,
    },
    {
      name: 'geofencing 130 m out, fix within 40 m may be inside',
      settings: { geofencing: true },
      type: 'IN',
      event: { workplace: true, ...edge, gpsAccuracy: 40 },
      status: 200,
    },
    {
      name: 'geofencing 130 m out, fix within 300 m cannot tell',
      settings: { geofencing: true },
      type: 'IN',
      event: { workplace: true, ...edge, gpsAccuracy: 300 },
      status: 403,
      message: /not precise enough \(±300 m\).*try again/,
    },
    {
      name: 'geofencing 1.1 km out, fix within 300 m',
      settings: { geofencing: true },
      type: 'IN',
      event: { workplace: true, ...far, gpsAccuracy: 300 },
      status: 403,
      message: tooFar,
    },
    {
      name: 'an event far in the future',
      type: 'IN',
      event: { occurredAt: '2025-03-12T19:00:00.000Z' },
      status: 400,
      message: /future/,
    },
  ];

  // Builds a new company, office and, if asked, an open entry, then returns the event without
  // sending it.
  async function prepare(testCase: Case) {
    const who = await employee(testCase.settings);
    const workplaceId = addWorkplace(server.db, who.companyId, 'Office', office);
    if (testCase.open) {
      // The opening clock-in has to satisfy the row's own settings, hence the coordinates and
      // workplace added for `gpsRequired` and `geofencing`.
      const opened = await who.send('POST', '/api/time-entries/clock-in', {
        clientUuid: uuid('open'),
        occurredAt: '2025-03-12T08:00:00.000Z',
        ...(testCase.settings?.gpsRequired ? near : {}),
        ...(testCase.settings?.geofencing ? { workplaceId, ...near } : {}),
      });
      // Without this check a failed setup could pass for the refusal under test.
      assert.equal(opened.status, 200, opened.body?.message);
    }
    const { workplace, ...rest } = testCase.event;
    // `rest` comes last so that a row's own `occurredAt` wins: the early clock-out replaces 17:00Z
    // with 07:00Z. The workplace goes as text, which the server accepts as well as a number.
    const event = {
      clientUuid: uuid('case'),
      occurredAt: '2025-03-12T17:00:00.000Z',
      ...(workplace ? { workplaceId: String(workplaceId) } : {}),
      ...rest,
    };
    return { ...who, event };
  }

  for (const testCase of cases) {
    it(`${testCase.name}: direct request and sync agree`, async () => {
      const direct = await prepare(testCase);
      const path = testCase.type === 'IN' ? 'clock-in' : 'clock-out';
      const answer = await direct.send('POST', `/api/time-entries/${path}`, direct.event);
      assert.equal(answer.status, testCase.status, answer.body?.message);
      if (testCase.message) assert.match(answer.body.message, testCase.message);

      // Prepared afresh because an accepted direct event has already changed the first employee's
      // entries; reusing that employee would test another state.
      const queued = await prepare(testCase);
      const sync = await queued.send('POST', '/api/time-entries/sync', {
        events: [{ ...queued.event, type: testCase.type }],
      });
      const [result] = sync.body.results;
      if (testCase.status === 200) assert.equal(result.status, 'applied');
      else {
        assert.equal(result.status, 'error');
        // A sync reports a refusal inside its result rather than by HTTP status. `/./` asks only
        // for some text when a row names no message.
        assert.match(result.detail, testCase.message ?? /./);
        assert.equal(sync.body.errors, 1);
      }
    });
  }

  it('requires the required dimension and checks values belong to it', async () => {
    const { companyId, send } = await employee();
    const db = server.db;
    const dimension = Number(
      db
        .prepare("INSERT INTO dimensions (company_id, name, required) VALUES (?, 'Project', 1)")
        .run(companyId).lastInsertRowid,
    );
    const value = Number(
      db
        .prepare("INSERT INTO dimension_values (dimension_id, name) VALUES (?, 'Alpha')")
        .run(dimension).lastInsertRowid,
    );
    // Every attempt gets a new identifier but the same moment. The last one can succeed only if
    // the refused ones left no entry behind, as an open entry at 08:00Z would answer it with a
    // 409.
    const body = (dimensionValues: unknown[]) => ({
      clientUuid: uuid('dim'),
      occurredAt: '2025-03-12T08:00:00.000Z',
      dimensionValues,
    });
    const missing = await send('POST', '/api/time-entries/clock-in', body([]));
    assert.equal(missing.status, 400);
    assert.match(missing.body.message, /Choose a value for Project/);
    // The dimension exists but the value does not, so this passes the first lookup and fails at
    // the second. The identifiers are sent as text and as a number to cover both forms.
    const wrong = await send(
      'POST',
      '/api/time-entries/clock-in',
      body([{ dimensionId: String(dimension), valueId: value + 1000 }]),
    );
    assert.equal(wrong.status, 400);
    const ok = await send(
      'POST',
      '/api/time-entries/clock-in',
      body([{ dimensionId: String(dimension), valueId: value }]),
    );
    assert.equal(ok.status, 200, ok.body?.message);
  });
});

describe('sync', () => {
  it('applies events in occurredAt order and answers them in the order sent', async () => {
    const { send } = await employee();
    // Sent backwards on purpose: applied in this order, the clock-out would find nothing open. The
    // unreadable event sorts ahead of the others and must not disturb the pair.
    const events = [
      { clientUuid: uuid('out'), type: 'OUT', occurredAt: '2025-03-12T16:00:00.000Z' },
      { clientUuid: uuid('bad'), type: 'LUNCH', occurredAt: '2025-03-12T12:00:00.000Z' },
      { clientUuid: uuid('in'), type: 'IN', occurredAt: '2025-03-12T08:00:00.000Z' },
    ];
    const answer = await send('POST', '/api/time-entries/sync', { events });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.results.map((r: { clientUuid: string; status: string }) => [
        r.clientUuid,
        r.status,
      ]),
      [
        [events[0]?.clientUuid, 'applied'],
        [events[1]?.clientUuid, 'error'],
        [events[2]?.clientUuid, 'applied'],
      ],
    );
    assert.match(answer.body.results[1].detail, /type/);
    // The counts are taken from the results: two applied, no duplicate, one error.
    assert.deepEqual([answer.body.applied, answer.body.duplicates, answer.body.errors], [2, 0, 1]);
    const [session] = (await send('GET', '/api/time-entries/sessions')).body;
    assert.equal(session.durationMin, 480);
  });
});

describe('sessions', () => {
  // Moments are in UTC, while `isNight` is judged on the clock of `timezone`.
  interface Derivation {
    name: string;
    timezone: string;
    start: string;
    end: string;
    /**
     * Whole minutes, rounded down.
     */
    durationMin: number;
    isNight: boolean;
  }
  // Madrid is at UTC+1 on this date, so 21:00Z is 22:00 and 05:00Z is 06:00. The rows pin both
  // edges: ending at 22:00 or starting at 06:00 is day, one minute beyond either is night. The
  // last two rows share their moments: 23:00 to 00:30 in Tokyo, 10:00 to 11:30 in New York, which
  // is already on summer time.
  const derivations: Derivation[] = [
    {
      name: 'a day shift',
      timezone: 'Europe/Madrid',
      start: '2025-03-10T08:00:00Z',
      end: '2025-03-10T16:00:00Z',
      durationMin: 480,
      isNight: false,
    },
    {
      name: 'ending at 22:00 sharp',
      timezone: 'Europe/Madrid',
      start: '2025-03-10T17:00:00Z',
      end: '2025-03-10T21:00:00Z',
      durationMin: 240,
      isNight: false,
    },
    {
      name: 'reaching one minute past 22:00',
      timezone: 'Europe/Madrid',
      start: '2025-03-10T17:00:00Z',
      end: '2025-03-10T21:01:00Z',
      durationMin: 241,
      isNight: true,
    },
    {
      name: 'starting before 06:00',
      timezone: 'Europe/Madrid',
      start: '2025-03-10T04:59:00Z',
      end: '2025-03-10T08:00:00Z',
      durationMin: 181,
      isNight: true,
    },
    {
      name: 'starting at 06:00 sharp',
      timezone: 'Europe/Madrid',
      start: '2025-03-10T05:00:00Z',
      end: '2025-03-10T13:00:00Z',
      durationMin: 480,
      isNight: false,
    },
    {
      name: 'across midnight',
      timezone: 'Europe/Madrid',
      start: '2025-03-10T21:00:00Z',
      end: '2025-03-11T05:00:00Z',
      durationMin: 480,
      isNight: true,
    },
    // The same afternoon in UTC is the small hours in Tokyo.
    {
      name: 'night only on the company clock',
      timezone: 'Asia/Tokyo',
      start: '2025-03-10T14:00:00Z',
      end: '2025-03-10T15:30:00Z',
      durationMin: 90,
      isNight: true,
    },
    {
      name: 'day on the company clock',
      timezone: 'America/New_York',
      start: '2025-03-10T14:00:00Z',
      end: '2025-03-10T15:30:00Z',
      durationMin: 90,
      isNight: false,
    },
  ];

  for (const d of derivations) {
    it(`derives duration and night for ${d.name}`, async () => {
      const { send } = await employee({}, d.timezone);
      await send('POST', '/api/time-entries/clock-in', {
        clientUuid: uuid('in'),
        occurredAt: d.start,
      });
      await send('POST', '/api/time-entries/clock-out', {
        clientUuid: uuid('out'),
        occurredAt: d.end,
      });
      // The answers to the two posts aren't checked; a refused clock-in would leave no session
      // here and make the case fail on reading it.
      const [session] = (await send('GET', '/api/time-entries/sessions')).body;
      assert.deepEqual(
        {
          durationMin: session.durationMin,
          isNight: session.isNight,
          isComplete: session.isComplete,
        },
        { durationMin: d.durationMin, isNight: d.isNight, isComplete: true },
      );
    });
  }

  it('lists newest first with the open entry incomplete, and honours from, to and limit', async () => {
    const { companyId, send } = await employee();
    const workplaceId = addWorkplace(server.db, companyId, 'Depot');
    // The open day must come last, because a clock-in after an entry still open is refused.
    for (const [day, open] of [
      ['10', false],
      ['11', false],
      ['12', true],
    ] as const) {
      await send('POST', '/api/time-entries/clock-in', {
        clientUuid: uuid('in'),
        occurredAt: `2025-03-${day}T08:00:00.000Z`,
        workplaceId,
        category: 'Work',
      });
      if (!open) {
        await send('POST', '/api/time-entries/clock-out', {
          clientUuid: uuid('out'),
          occurredAt: `2025-03-${day}T15:00:00.000Z`,
        });
      }
    }
    const all = (await send('GET', '/api/time-entries/sessions')).body;
    // Characters 8 and 9 of an ISO moment are the day: `2025-03-12T08…` gives `12`.
    assert.deepEqual(
      all.map((s: { startedAt: string }) => s.startedAt.slice(8, 10)),
      ['12', '11', '10'],
    );
    assert.deepEqual(
      { endedAt: all[0].endedAt, durationMin: all[0].durationMin, isComplete: all[0].isComplete },
      { endedAt: null, durationMin: null, isComplete: false },
    );
    assert.deepEqual(all[1].workplace, { id: workplaceId, name: 'Depot' });
    assert.equal(all[1].category, 'Work');

    const limited = (await send('GET', '/api/time-entries/sessions?limit=1')).body;
    assert.equal(limited.length, 1);
    // `to` names a day that is included: the session starting on the 11th at 08:00Z must be
    // listed, although `SessionQuery.toIso` itself is an exclusive bound.
    const ranged = (await send('GET', '/api/time-entries/sessions?from=2025-03-10&to=2025-03-11'))
      .body;
    assert.deepEqual(
      ranged.map((s: { startedAt: string }) => s.startedAt.slice(8, 10)),
      ['11', '10'],
    );
    // A bound that is not a date is refused rather than ignored, which would quietly list
    // everything.
    assert.equal((await send('GET', '/api/time-entries/sessions?from=yesterday')).status, 400);
  });
});

describe('status', () => {
  // An entry is stale after the company's longest shift, whatever midnight it crossed.
  const cases = [
    // A night shift from 22:00 Madrid, read at 06:00 there and just past midnight in Tokyo.
    { name: 'night shift at its end', timezone: 'Europe/Madrid', hours: 8, stale: false },
    { name: 'night shift, Tokyo company', timezone: 'Asia/Tokyo', hours: 8, stale: false },
    { name: 'just within 16 h', timezone: 'Europe/Madrid', hours: 16, stale: false },
    { name: 'just past 16 h', timezone: 'Europe/Madrid', hours: 16.01, stale: true },
    {
      name: 'past a 10 h company limit',
      timezone: 'Europe/Madrid',
      hours: 10.5,
      max: 10,
      stale: true,
    },
    {
      name: 'within a 24 h company limit',
      timezone: 'Europe/Madrid',
      hours: 20,
      max: 24,
      stale: false,
    },
  ];
  const start = '2025-03-11T21:00:00.000Z';
  for (const c of cases) {
    it(`${c.name}: ${c.stale ? 'stale' : 'fresh'} after ${c.hours} h`, async () => {
      server.setNow('2025-03-11T21:05:00.000Z');
      const settings = c.max === undefined ? {} : { maxShiftHours: c.max };
      const { send, signInAgain } = await employee(settings, c.timezone);
      await send('POST', '/api/time-entries/clock-in', {
        clientUuid: uuid('in'),
        occurredAt: start,
        category: 'Work',
      });
      const now = new Date(Date.parse(start) + c.hours * 3_600_000).toISOString();
      server.setNow(now);
      await signInAgain();
      const status = (await send('GET', '/api/time-entries/status')).body;
      assert.equal(status.clockedIn, true);
      assert.equal(status.stale, c.stale);
      assert.equal(status.maxShiftHours, c.max ?? 16);
      assert.equal(status.serverTime, now);
      assert.equal(status.session.startedAt, start);
      assert.equal(status.session.category, 'Work');
    });
  }

  it('reports nothing open after the clock-out', async () => {
    const { send } = await employee();
    await send('POST', '/api/time-entries/clock-in', {
      clientUuid: uuid('in'),
      occurredAt: '2025-03-12T08:00:00.000Z',
    });
    await send('POST', '/api/time-entries/clock-out', {
      clientUuid: uuid('out'),
      occurredAt: '2025-03-12T09:00:00.000Z',
    });
    assert.deepEqual((await send('GET', '/api/time-entries/status')).body, {
      clockedIn: false,
      stale: false,
      session: null,
      lastEventAt: '2025-03-12T09:00:00.000Z',
      serverTime: '2025-03-12T18:00:00.000Z',
      maxShiftHours: 16,
    });
  });
});

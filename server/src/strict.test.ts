// What the server refuses: impossible moments, coerced types, unbounded ranges, forged tokens.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertUser } from './data/users.ts';
import { addCompany, call, startServer, type TestServer, tokenFor } from './testing.ts';

/**
 * One server and one database for the whole file. Tests stay apart because each works with
 * employees of its own, not because anything is reset.
 */
let server: TestServer;
before(async () => {
  // The clock is fixed, so the tables below can hold plain dates: "next year" is 2026, and 2027 is
  // the first year refused.
  server = await startServer({ now: '2025-03-12T10:00:00.000Z' });
});
after(() => server.close());

/**
 * Shared by `employee` and `uuid`. Both raise it before use, so no number serves twice, whatever
 * order the tests run in.
 */
let counter = 0;
/**
 * Makes a new user in a new company for each call, which is why tests can expect empty lists and a
 * clocked-out status at the start. The password hash is a mere filler: the token comes from
 * `tokenFor`, without a sign-in.
 */
function employee() {
  counter += 1;
  const userId = insertUser(
    server.db,
    { companyId: addCompany(server.db), email: `strict${counter}@test.example`, passwordHash: '-' },
    server.now(),
  );
  const token = tokenFor(server, userId);
  return {
    token,
    // Sends as this user. `body` may be left out, as the GET calls do.
    send: (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
      call(server.app, method, url, { token, body }),
  };
}
const uuid = () => `m_strict_${++counter}`;

describe('clock moments', () => {
  // Name, moment sent, and a pattern for the message. The pattern matters as much as the refusal:
  // it shows that the intended rule caught the value, and not another one that happened to refuse
  // it.
  const impossible: [string, string, RegExp][] = [
    ['30 February', '2024-02-30T08:00:00Z', /calendar day/],
    ['29 February of a common year', '2023-02-29T08:00:00Z', /calendar day/],
    ['31 April', '2024-04-31T08:00:00Z', /calendar day/],
    ['hour 24', '2025-03-12T24:00:00Z', /time of day/],
    ['minute 60', '2025-03-12T08:60:00Z', /time of day/],
    ['second 60', '2025-03-12T08:00:60Z', /time of day/],
    ['offset +23:59', '2025-03-12T08:00:00+23:59', /offset/],
    ['offset -14:30', '2025-03-12T08:00:00-14:30', /offset/],
    ['year 0000', '0000-03-12T08:00:00Z', /year/],
    ['1970', '1970-01-01T00:00:00Z', /year/],
    ['after next year', '2027-01-01T00:00:00Z', /year/],
    ['no offset', '2025-03-12T08:00:00', /ISO 8601/],
    ['a day only', '2025-03-12', /ISO 8601/],
    ['words', 'yesterday at eight', /ISO 8601/],
  ];
  // Name, moment sent, and the start expected in the session list. Stored moments are in UTC with
  // three decimals: 22:00 at +14:00 is 08:00 UTC, 18:00 on the 11th at -14:00 is 08:00 on the
  // 12th, and .123456789 is cut to .123.
  const real: [string, string, string][] = [
    ['29 February of a leap year', '2024-02-29T08:00:00Z', '2024-02-29T08:00:00.000Z'],
    ['nanoseconds', '2025-03-12T08:00:00.123456789Z', '2025-03-12T08:00:00.123Z'],
    ['no seconds, an offset', '2025-03-12T09:00+01:00', '2025-03-12T08:00:00.000Z'],
    ['offset +14:00', '2025-03-12T22:00:00+14:00', '2025-03-12T08:00:00.000Z'],
    ['offset -14:00', '2025-03-11T18:00:00-14:00', '2025-03-12T08:00:00.000Z'],
    ['the first year', '2000-01-01T00:00:00Z', '2000-01-01T00:00:00.000Z'],
  ];

  // The same moment goes through both ways in, since the direct route refuses the request with a
  // 400 while a sync reports the refusal inside its results.
  for (const [name, occurredAt, message] of impossible) {
    it(`refuses ${name} directly and in a sync, recording nothing`, async () => {
      const who = employee();
      const direct = await who.send('POST', '/api/time-entries/clock-in', {
        clientUuid: uuid(),
        occurredAt,
      });
      assert.equal(direct.status, 400);
      assert.match(direct.body.message, message);
      const sync = await who.send('POST', '/api/time-entries/sync', {
        events: [{ clientUuid: uuid(), type: 'IN', occurredAt }],
      });
      assert.equal(sync.body.results[0].status, 'error');
      assert.match(sync.body.results[0].detail, message);
      // A refusal must leave no trace: neither an open entry nor a session may come from the two
      // attempts.
      assert.equal((await who.send('GET', '/api/time-entries/status')).body.clockedIn, false);
      assert.deepEqual((await who.send('GET', '/api/time-entries/sessions')).body, []);
    });
  }

  for (const [name, occurredAt, stored] of real) {
    it(`accepts ${name} and lists it`, async () => {
      const who = employee();
      const answer = await who.send('POST', '/api/time-entries/clock-in', {
        clientUuid: uuid(),
        occurredAt,
      });
      assert.equal(answer.status, 200, answer.body?.message);
      // The employee is new, so the first session listed is the one just opened.
      const [session] = (await who.send('GET', '/api/time-entries/sessions')).body;
      assert.equal(session.startedAt, stored);
    });
  }
});

describe('types are taken as sent', () => {
  // A body that is valid by itself, so a refusal can be put down to the `extra` members. Each call
  // brings a new `clientUuid`.
  const clockIn = (extra: Record<string, unknown>) => ({
    clientUuid: uuid(),
    occurredAt: '2025-03-12T08:00:00Z',
    ...extra,
  });
  // The bodies are functions, so they are built when their test runs and not while this table is
  // read.
  const cases: [string, 'POST' | 'PATCH' | 'GET', string, () => unknown][] = [
    ['a list for a text', 'POST', '/api/incidents', () => ({ title: ['Door'] })],
    [
      'true for a number',
      'POST',
      '/api/time-entries/clock-in',
      () => clockIn({ gpsAccuracy: true, latitude: 1, longitude: 1 }),
    ],
    [
      '"" for a number',
      'POST',
      '/api/time-entries/clock-in',
      () => clockIn({ latitude: '', longitude: '' }),
    ],
    [
      'a text for a number',
      'POST',
      '/api/time-entries/clock-in',
      () => clockIn({ latitude: '40', longitude: '3' }),
    ],
    [
      'a list for an identifier',
      'POST',
      '/api/time-entries/clock-in',
      () => clockIn({ workplaceId: ['1'] }),
    ],
    [
      'a list for a leave type',
      'POST',
      '/api/leaves',
      () => ({ type: ['SICK'], startDate: '2025-05-01', endDate: '2025-05-01' }),
    ],
    ['a number for a locale', 'PATCH', '/api/users/me/locale', () => ({ locale: 1 })],
    ['a title of spaces', 'POST', '/api/incidents', () => ({ title: '    ' })],
    [
      'a negative accuracy',
      'POST',
      '/api/time-entries/clock-in',
      () => clockIn({ latitude: 1, longitude: 1, gpsAccuracy: -5 }),
    ],
    [
      'a huge accuracy',
      'POST',
      '/api/time-entries/clock-in',
      () => clockIn({ latitude: 1, longitude: 1, gpsAccuracy: 1e308 }),
    ],
  ];
  // Every case makes the same two checks afterwards, whichever route it used, so a value that
  // slipped through as a clock-in or an incident would show. The cases for leave and locale are
  // judged by their status and message.
  for (const [name, method, url, body] of cases) {
    it(`refuses ${name} at ${url}`, async () => {
      const who = employee();
      const answer = await who.send(method, url, body());
      assert.equal(answer.status, 400);
      assert.ok(answer.body.message);
      assert.equal((await who.send('GET', '/api/time-entries/status')).body.clockedIn, false);
      assert.deepEqual((await who.send('GET', '/api/incidents/mine')).body, []);
    });
  }

  it('refuses in a sync the values clock-in refuses', async () => {
    const who = employee();
    // Starts from an event that would be accepted and replaces or adds one member, so each item of
    // the batch has a single fault.
    const event = (extra: Record<string, unknown>) => ({
      clientUuid: uuid(),
      type: 'IN',
      occurredAt: '2025-03-12T08:00:00Z',
      latitude: 1,
      longitude: 1,
      ...extra,
    });
    // The values lie outside `EVENT_LIMITS` or have the wrong type: accuracy stops at 1e7,
    // latitude at 90 and a category at 200 characters, so 91 and 201 are just over.
    const answer = await who.send('POST', '/api/time-entries/sync', {
      events: [
        event({ gpsAccuracy: -5 }),
        event({ gpsAccuracy: 1e308 }),
        event({ latitude: 91 }),
        event({ latitude: '1' }),
        event({ category: 'x'.repeat(201) }),
        event({ workplaceId: true }),
      ],
    });
    // Compares the whole list, so it also shows that there are six results, one for each event.
    assert.deepEqual(
      answer.body.results.map((r: { status: string }) => r.status),
      Array(6).fill('error'),
    );
  });

  it('answers each malformed event of a sync in its results and records the others', async () => {
    const who = employee();
    // The valid pair runs from 08:00 to 09:00 and the faulty events built with this helper fall at
    // 08:30, inside it. If one of them were applied, it would disturb the session checked at the
    // end.
    const ok = (type: string, occurredAt: string) => ({ clientUuid: uuid(), type, occurredAt });
    const clockIn = ok('IN', '2025-03-12T08:00:00Z');
    const clockOut = ok('OUT', '2025-03-12T09:00:00Z');
    // Name, event, the `clientUuid` expected back, and a pattern for the detail. An identifier
    // sent as text comes back even when it is malformed, so the device can match the result to its
    // event; one that is missing or not a text comes back as null.
    const cases: [string, unknown, string | null, RegExp][] = [
      [
        '151 characters',
        { ...ok('IN', '2025-03-12T08:30:00Z'), clientUuid: 'a'.repeat(151) },
        'a'.repeat(151),
        /clientUuid/,
      ],
      [
        'only spaces',
        { ...ok('IN', '2025-03-12T08:30:00Z'), clientUuid: '   ' },
        '   ',
        /clientUuid/,
      ],
      [
        'a space inside',
        { ...ok('IN', '2025-03-12T08:30:00Z'), clientUuid: 'a b' },
        'a b',
        /clientUuid/,
      ],
      [
        'a number as identifier',
        { ...ok('IN', '2025-03-12T08:30:00Z'), clientUuid: 7 },
        null,
        /clientUuid/,
      ],
      ['no identifier', { type: 'IN', occurredAt: '2025-03-12T08:30:00Z' }, null, /clientUuid/],
      ['null', null, null, /object/],
      ['a text', 'IN', null, /object/],
      ['a list', [clockIn], null, /object/],
      [
        'an unknown type',
        { clientUuid: 'x-type', type: 'BREAK', occurredAt: '2025-03-12T08:30:00Z' },
        'x-type',
        /type/,
      ],
      [
        'an impossible moment',
        { clientUuid: 'x-moment', type: 'IN', occurredAt: '2025-02-30T08:30:00Z' },
        'x-moment',
        /calendar day/,
      ],
      [
        'a device time of the wrong type',
        { ...ok('IN', '2025-03-12T08:30:00Z'), clientUuid: 'x-device', deviceTime: 5 },
        'x-device',
        /device/,
      ],
    ];
    // The good events stand first and last, so the clock-out is applied only if processing carries
    // on past every bad one.
    const answer = await who.send('POST', '/api/time-entries/sync', {
      events: [clockIn, ...cases.map(([, event]) => event), clockOut],
    });
    assert.equal(answer.status, 200, answer.body.message);
    const { results } = answer.body;
    assert.equal(results.length, cases.length + 2);
    // The last result belongs to the clock-out, which shows that results follow the order of the
    // events.
    assert.deepEqual([results[0].status, results.at(-1).status], ['applied', 'applied']);
    // Result 0 belongs to the clock-in, so case `i` is found at `i + 1`.
    cases.forEach(([name, , clientUuid, detail], i) => {
      const result = results[i + 1];
      assert.equal(result.status, 'error', name);
      assert.equal(result.clientUuid, clientUuid, name);
      assert.match(result.detail, detail, name);
    });
    assert.deepEqual([answer.body.applied, answer.body.errors], [2, cases.length]);
    const [session] = (await who.send('GET', '/api/time-entries/sessions')).body;
    // From 08:00 to 09:00 is 60 minutes: the two valid events formed one session and nothing in
    // between closed it early.
    assert.equal(session.durationMin, 60);
  });

  it('refuses a sync whole only when its body is not a list of events within the limit', async () => {
    const who = employee();
    const event = { clientUuid: 'whole', type: 'IN', occurredAt: '2025-03-12T08:00:00Z' };
    // In turn: no `events`, a text, an object with a numeric key, a bare list, and 1,001 items,
    // one more than the limit. The event itself is valid, so the form of the body is the reason
    // for each refusal.
    for (const body of [
      {},
      { events: 'all' },
      { events: { 0: event } },
      [event],
      { events: Array(1001).fill(event) },
    ]) {
      const answer = await who.send('POST', '/api/time-entries/sync', body);
      // The body is cut to 60 characters in the message, as the last one would fill pages.
      assert.equal(answer.status, 400, JSON.stringify(body).slice(0, 60));
    }
    assert.equal((await who.send('GET', '/api/time-entries/status')).body.clockedIn, false);
  });

  it('takes identifiers of the documented form only, directly and in a sync', async () => {
    // The lengths 100 and 101 stand on either side of the limit. The refused ones also cover a bad
    // first character, a character outside the set and a letter beyond ASCII.
    const cases: [string, boolean][] = [
      ['a', true],
      ['m_1767225600000_x9.k:2-z', true],
      ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
      ['a'.repeat(100), true],
      ['a'.repeat(101), false],
      ['', false],
      [' a', false],
      ['a\tb', false],
      ['-a', false],
      ['a/b', false],
      ['é', false],
    ];
    for (const [clientUuid, accepted] of cases) {
      const who = employee();
      const direct = await who.send('POST', '/api/time-entries/clock-in', {
        clientUuid,
        occurredAt: '2025-03-12T08:00:00Z',
      });
      assert.equal(direct.status, accepted ? 200 : 400, clientUuid);
      if (!accepted) assert.match(direct.body.message, /clientUuid must be a text of 1 to 100/);
      // A second employee sends the sync. With the first one, an accepted identifier would already
      // be on record and the user clocked in, so the result could not be a plain `applied`.
      const sync = await employee().send('POST', '/api/time-entries/sync', {
        events: [{ clientUuid, type: 'IN', occurredAt: '2025-03-12T08:00:00Z' }],
      });
      // Compares two booleans, so one line covers both directions: accepted forms must be applied
      // and the others must not.
      assert.equal(sync.body.results[0].status === 'applied', accepted, clientUuid);
    }
  });

  it("keeps the device's own time with the event, however far it is off", async () => {
    const who = employee();
    // Goes to the table itself, to see both columns side by side as they were stored.
    const read = (clientUuid: string) =>
      server.db
        .prepare('SELECT occurred_at, device_time FROM clock_events WHERE client_uuid = ?')
        .get(clientUuid);
    // The phone's clock runs 2 h ahead: its reading is kept, the corrected moment recorded.
    const clockIn = await who.send('POST', '/api/time-entries/clock-in', {
      clientUuid: 'dev-in',
      occurredAt: '2025-03-12T08:00:00Z',
      deviceTime: '2025-03-12T12:00:00+02:00',
    });
    assert.equal(clockIn.status, 200, clockIn.body.message);
    // The reading keeps its moment but not its spelling: 12:00 at +02:00 is stored as 10:00 UTC.
    assert.deepEqual(read('dev-in'), {
      occurred_at: '2025-03-12T08:00:00.000Z',
      device_time: '2025-03-12T10:00:00.000Z',
    });
    // Now the device is three hours behind, with a reading earlier than the clock-in. It is still
    // kept, so the reading takes no part in placing the event.
    const sync = await who.send('POST', '/api/time-entries/sync', {
      events: [
        {
          clientUuid: 'dev-out',
          type: 'OUT',
          occurredAt: '2025-03-12T09:00:00Z',
          deviceTime: '2025-03-12T06:00:00Z',
        },
      ],
    });
    assert.equal(sync.body.results[0].status, 'applied');
    assert.equal(
      (read('dev-out') as { device_time: string }).device_time,
      '2025-03-12T06:00:00.000Z',
    );
    // Being far off is allowed, being unreadable is not: the schema lets this text through by type
    // and length, and the route refuses it.
    const bad = await who.send('POST', '/api/time-entries/clock-in', {
      clientUuid: 'dev-bad',
      occurredAt: '2025-03-12T09:30:00Z',
      deviceTime: 'five past nine',
    });
    assert.equal(bad.status, 400);
    assert.match(bad.body.message, /device/);
  });

  it('takes push tokens of printable characters without spaces only', async () => {
    const who = employee();
    const cases: [string, number][] = [
      ['ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', 204],
      ['dGVzdA:APA91bH-x_y', 204],
      ['   ', 400],
      ['', 400],
      ['a b', 400],
      ['tab\there', 400],
      ['ünï', 400],
    ];
    // Each token is added and then removed. Both routes use the same schema, so the same status is
    // expected twice, and an accepted token is gone again before the next case.
    for (const [token, status] of cases) {
      const add = await who.send('POST', '/api/notifications/push-token', {
        token,
        platform: 'android',
      });
      assert.equal(add.status, status, JSON.stringify(token));
      const remove = await who.send('POST', '/api/notifications/push-token/remove', { token });
      assert.equal(remove.status, status, JSON.stringify(token));
    }
    // The value is looked up as sent, spaces included, because this schema does not trim.
    assert.deepEqual(
      server.db.prepare('SELECT token FROM push_tokens WHERE token = ?').all('   '),
      [],
    );
  });

  it('refuse the NUL character in any text, which no store can hold', async () => {
    const who = employee();
    // The character arrives as a JSON escape in the bodies and percent-encoded in the query. The
    // third case puts it in the name of an unknown member, which would otherwise just be dropped,
    // so the names must be looked at before that happens.
    const cases: [string, 'GET' | 'POST', string, unknown][] = [
      ['an e-mail', 'POST', '/api/auth/login', { email: 'a\u0000@b.example', password: 'x' }],
      ['a title', 'POST', '/api/incidents', { title: 'Door\u0000' }],
      ['a member name', 'POST', '/api/incidents', { title: 'Door', ['x\u0000']: 1 }],
      ['a query', 'GET', '/api/time-entries/sessions?from=2025%00', undefined],
    ];
    for (const [name, method, url, body] of cases) {
      const answer = await who.send(method, url, body);
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, /NUL/, name);
    }
    // Two of the cases tried to create an incident, and neither may have been stored.
    assert.deepEqual((await who.send('GET', '/api/incidents/mine')).body, []);
  });

  it('trims texts before storing them', async () => {
    const who = employee();
    const answer = await who.send('POST', '/api/incidents', {
      title: '  Door  ',
      description: '  ',
    });
    assert.equal(answer.status, 201);
    // The description is empty once trimmed and comes back as null, not as an empty text.
    assert.deepEqual([answer.body.title, answer.body.description], ['Door', null]);
  });
});

describe('date ranges', () => {
  // The limits fail at different points: `ten` and `1.5` do not fit the pattern, while `1001` fits
  // it and is refused by the maximum. In the accepted range, 2026-12-31 passes although its bound
  // is the midnight that opens 2027, because the year is checked on the day as written.
  const cases: [string, string, number][] = [
    ['sessions to the year 9999', '/api/time-entries/sessions?to=9999-12-31', 400],
    ['sessions from the year 0', '/api/time-entries/sessions?from=0000-01-01', 400],
    ['sessions from an impossible day', '/api/time-entries/sessions?from=2025-02-29', 400],
    ['sessions to a moment at hour 24', '/api/time-entries/sessions?to=2025-03-12T24:00:00Z', 400],
    ['sessions with a limit in words', '/api/time-entries/sessions?limit=ten', 400],
    ['sessions with a limit over 1000', '/api/time-entries/sessions?limit=1001', 400],
    ['sessions with a fractional limit', '/api/time-entries/sessions?limit=1.5', 400],
    [
      'sessions within the years',
      '/api/time-entries/sessions?from=2000-01-01&to=2026-12-31&limit=1000',
      200,
    ],
    ['shifts in the year 9999', '/api/schedule/mine?from=9999-12-01&to=9999-12-31', 400],
  ];
  for (const [name, url, status] of cases) {
    it(`answers ${status} to ${name}`, async () => {
      const answer = await employee().send('GET', url);
      assert.equal(answer.status, status, answer.body?.message);
      if (status === 400) assert.ok(answer.body.message);
    });
  }

  it('bounds leave days to the years held and a year at most', async () => {
    const who = employee();
    // Leaves the answer to the caller, so each line below names its two days and the status they
    // should get.
    const leave = (startDate: string, endDate: string) =>
      who.send('POST', '/api/leaves', { type: 'VACATION', startDate, endDate });
    assert.equal((await leave('0000-01-01', '0000-01-02')).status, 400);
    assert.equal((await leave('9999-12-30', '9999-12-31')).status, 400);
    // Both days are within the years held, but they lie 516 days apart, so the length of the range
    // is what refuses them.
    assert.equal((await leave('2025-01-01', '2026-06-01')).status, 400);
    assert.equal((await leave('2036-01-01', '2036-01-01')).status, 400);
    // The last year accepted is 2035, ten years after the fixed clock's; the first day of 2036 is
    // refused above.
    assert.equal((await leave('2035-12-01', '2035-12-31')).status, 201);
    // One accepted request, one stored: the refused ones left nothing behind.
    assert.equal((await who.send('GET', '/api/leaves/mine')).body.length, 1);
  });
});

describe('access tokens', () => {
  it('refuses a signature spelt differently in its unused bits, and a header with another algorithm', async () => {
    const { token } = employee();
    // A signed token has three parts joined by dots. The variants below each change the first or
    // the last part and keep the payload.
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // 32 bytes take 43 characters: the last one carries two bits that decode to nothing.
    const last = alphabet.indexOf(signature.at(-1) as string);
    // 43 characters of 6 bits make 258 bits for a signature of 256. Flipping the lowest bit of the
    // last character changes one of the two spare ones: `A` becomes `B`, and `B` becomes `A`.
    const respelt = `${signature.slice(0, -1)}${alphabet[last ^ 1]}`;
    // Makes sure of the premise: both spellings decode to the same bytes, so a check that compared
    // decoded signatures would accept the changed one.
    assert.deepEqual(Buffer.from(respelt, 'base64url'), Buffer.from(signature, 'base64url'));
    const otherAlg = Buffer.from(JSON.stringify({ alg: 'HS512', typ: 'JWT' })).toString(
      'base64url',
    );
    // The same header as JSON, spelt with spaces. Its encoded text differs, and the signature was
    // not made over that text.
    const spacedHeader = Buffer.from('{"alg": "HS256", "typ": "JWT"}').toString('base64url');

    const me = (t: string) => call(server.app, 'GET', '/api/users/me', { token: t });
    // The unchanged token has to work first. Otherwise the 401 answers below could come from a
    // token that was bad from the start.
    assert.equal((await me(token)).status, 200);
    // In turn: the respelt last character, a padding sign added to the signature, a header that
    // names another algorithm, and the spaced header. Each must be answered with 401.
    for (const forged of [
      `${header}.${payload}.${respelt}`,
      `${header}.${payload}.${signature}=`,
      `${otherAlg}.${payload}.${signature}`,
      `${spacedHeader}.${payload}.${signature}`,
    ]) {
      assert.equal((await me(forged)).status, 401, forged);
    }
  });
});

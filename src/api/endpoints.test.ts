/*
 * Checks what each operation of `api` puts on the wire, using a local server that records the
 * requests it receives. One table, `ROWS`, holds a call per operation with the method, path, token
 * and body expected of it; the same table is then compared with the API document, so calls and
 * document cannot drift apart unnoticed. `answerFor` serves both as the server's reply and as the
 * expected result, which shows whether an answer reaches the caller unchanged. The later groups
 * cover how paths and queries are built, arguments refused before sending, which answers count as
 * a recorded clock event, and calls withdrawn in advance. The tests count entries in
 * `server.seen`, so it must hold only the current test's requests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { resetSessionFake } from '@/platform/testing/session';
import {
  makeNotifications,
  makeStatus,
  makeSyncAnswer,
  makeTokens,
  makeUser,
} from '@/testing/factories';
import { withTestServer } from '@/testing/server';
import { reply } from '@/testing/testServer';

import type { HttpMethod } from './client';
import { api, type Api } from './endpoints';
import type { ClockInBody, ClockOutBody, SessionsFilter, SyncEvent } from './types';

// Jest lifts this call above the imports, which is why the factory loads the fake with its own
// `require`. The client imports the same module, so it takes its credentials from the fake as
// well.
jest.mock('./tokens', () => require('@/platform/testing/session'));

const server = withTestServer();

// Set anew before each test because the clock write tests install a handler of their own. The
// token "tok" is the one the table later looks for in the Authorization header.
beforeEach(() => {
  server.handle((seen, res) => reply(res, 200, answerFor(seen.path)));
  resetSessionFake({ accessToken: 'tok', refreshToken: 'r1' });
});

const CLOCK_IN: ClockInBody = {
  clientUuid: 'c-1',
  occurredAt: '2024-05-06T07:00:00.000Z',
  category: 'work',
  dimensionValues: [{ dimensionId: '4', valueId: 9 }],
};
const CLOCK_OUT: ClockOutBody = { clientUuid: 'c-2', occurredAt: '2024-05-06T15:00:00.000Z' };
const EVENTS: SyncEvent[] = [{ clientUuid: 'c-1', type: 'IN', occurredAt: CLOCK_IN.occurredAt }];
// A well-formed answer per operation, with every field the app reads, so parsing keeps it as is.
const USER = makeUser({ email: 'a@example.com', firstName: null, lastName: null });
/**
 * The first member is matched against the requested path by `answerFor`. An entry ending in "-"
 * stands for every path that begins with it, so one entry answers both clock-in and clock-out.
 */
const ANSWERS: [string, unknown][] = [
  ['/auth/login', makeTokens({ accessToken: 'a1', refreshToken: 'r2', user: USER })],
  [
    '/users/me',
    {
      locale: 'ca',
      company: {
        id: 1,
        name: 'Acme',
        timezone: null,
        locale: null,
        settings: null,
        brandColor: null,
        logoUrl: null,
      },
    },
  ],
  ['/workplaces', [{ id: 1, name: 'HQ' }]],
  [
    '/dimensions/clock-config',
    [
      {
        id: 3,
        name: 'Project',
        required: true,
        values: [{ id: 4, name: 'Apollo', parentId: null }],
      },
    ],
  ],
  ['/categories/active', [{ id: 5, name: 'work', parentId: null }]],
  ['/time-entries/status', makeStatus({ lastEventAt: null })],
  ['/time-entries/sessions', []],
  ['/time-entries/sync', makeSyncAnswer()],
  ['/time-entries/clock-', { status: 'applied', sessionId: 9 }],
  ['/leaves/mine', []],
  ['/schedule/mine', []],
  ['/incidents/mine', []],
  ['/notifications', makeNotifications([])],
  ['/time-entries/corrections/mine', []],
  [
    '/time-entries/corrections',
    {
      id: 4,
      kind: 'MISSED_OUT',
      sessionId: 9,
      startAt: null,
      endAt: '2024-05-06T15:00:00.000Z',
      reason: 'Forgot',
      status: 'PENDING',
      createdAt: '2024-05-07T08:00:00.000Z',
      decisionNote: null,
      original: { startedAt: '2024-05-06T07:00:00.000Z', endedAt: null },
    },
  ],
  ['/team/status', { day: '2024-05-07', members: [] }],
  ['/approvals', { leaves: [], corrections: [] }],
];
/**
 * The reply for paths without an entry above. `register` is expected to hand it back as it came;
 * the other operations that receive it resolve to undefined.
 */
const OTHER_ANSWER = { ok: true };
/**
 * An entry matches the exact path, the path followed by a query, or, if it ends in "-", any path
 * beginning with it. "/time-entries/sessions?limit=100" finds the sessions entry, but
 * "/notifications/n-5/read" does not match "/notifications" and gets `OTHER_ANSWER`. An empty list
 * is a real answer and is kept, since `??` replaces only null and undefined.
 */
const answerFor = (path: string) =>
  ANSWERS.find(
    ([prefix]) =>
      path === prefix ||
      path.startsWith(`${prefix}?`) ||
      (prefix.endsWith('-') && path.startsWith(prefix)),
  )?.[1] ?? OTHER_ANSWER;
const REGISTRATION = { email: 'a@example.com', company: { name: 'Acme', seats: 3 } };

interface Row {
  name: keyof Api;
  /**
   * A function, so that building the table at load time sends nothing; the request goes out when
   * the row's test runs.
   */
  call: () => Promise<unknown>;
  method: HttpMethod;
  path: string;
  auth: boolean;
  /** What the server receives as JSON; none when left out. */
  body?: unknown;
  /** Whether the operation hands the answer back. */
  answers: boolean;
}

const ROWS: Row[] = [
  {
    name: 'register',
    call: () => api.register(REGISTRATION),
    method: 'POST',
    path: '/auth/register',
    auth: false,
    body: REGISTRATION,
    answers: true,
  },
  {
    name: 'login',
    // The session holds a token during this call too, so the row proves that a sign-in leaves the
    // Authorization header off.
    call: () => api.login('a@example.com', 'pw'),
    method: 'POST',
    path: '/auth/login',
    auth: false,
    body: { email: 'a@example.com', password: 'pw' },
    answers: true,
  },
  {
    name: 'logout',
    call: () => api.logout('r1'),
    method: 'POST',
    path: '/auth/logout',
    auth: false,
    body: { refreshToken: 'r1' },
    answers: false,
  },
  {
    name: 'changePassword',
    call: () => api.changePassword('old-pw', 'new-pw'),
    method: 'POST',
    path: '/auth/change-password',
    auth: true,
    body: { currentPassword: 'old-pw', newPassword: 'new-pw' },
    answers: false,
  },
  {
    name: 'requestPasswordReset',
    call: () => api.requestPasswordReset('a@example.com'),
    method: 'POST',
    path: '/auth/request-password-reset',
    auth: false,
    body: { email: 'a@example.com' },
    answers: false,
  },
  { name: 'me', call: () => api.me(), method: 'GET', path: '/users/me', auth: true, answers: true },
  {
    name: 'updateLocale',
    call: () => api.updateLocale('ca'),
    method: 'PATCH',
    path: '/users/me/locale',
    auth: true,
    body: { locale: 'ca' },
    answers: false,
  },
  {
    name: 'workplaces',
    call: () => api.workplaces(),
    method: 'GET',
    path: '/workplaces',
    auth: true,
    answers: true,
  },
  {
    name: 'clockConfig',
    call: () => api.clockConfig(),
    method: 'GET',
    path: '/dimensions/clock-config',
    auth: true,
    answers: true,
  },
  {
    name: 'categoriesActive',
    call: () => api.categoriesActive(),
    method: 'GET',
    path: '/categories/active',
    auth: true,
    answers: true,
  },
  {
    name: 'status',
    call: () => api.status(),
    method: 'GET',
    path: '/time-entries/status',
    auth: true,
    answers: true,
  },
  {
    name: 'clockIn',
    // The server does answer with a record here, but the caller gets undefined. Which answers are
    // accepted at all is tested under "clock write answers".
    call: () => api.clockIn(CLOCK_IN),
    method: 'POST',
    path: '/time-entries/clock-in',
    auth: true,
    body: CLOCK_IN,
    answers: false,
  },
  {
    name: 'clockOut',
    call: () => api.clockOut(CLOCK_OUT),
    method: 'POST',
    path: '/time-entries/clock-out',
    auth: true,
    body: CLOCK_OUT,
    answers: false,
  },
  {
    name: 'sessions',
    call: () => api.sessions({ limit: 100 }),
    method: 'GET',
    path: '/time-entries/sessions?limit=100',
    auth: true,
    answers: true,
  },
  {
    name: 'sync',
    // The caller passes a bare list, and the operation wraps it in an object under `events`.
    call: () => api.sync(EVENTS),
    method: 'POST',
    path: '/time-entries/sync',
    auth: true,
    body: { events: EVENTS },
    answers: true,
  },
  {
    name: 'createLeave',
    call: () => api.createLeave({ type: 'SICK', startDate: '2024-05-06', endDate: '2024-05-07' }),
    method: 'POST',
    path: '/leaves',
    auth: true,
    body: { type: 'SICK', startDate: '2024-05-06', endDate: '2024-05-07' },
    answers: false,
  },
  {
    name: 'myLeaves',
    call: () => api.myLeaves(),
    method: 'GET',
    path: '/leaves/mine',
    auth: true,
    answers: true,
  },
  {
    name: 'cancelLeave',
    // No `body` in this row means that the server must receive none at all, not an empty object.
    call: () => api.cancelLeave(12),
    method: 'PATCH',
    path: '/leaves/12/cancel',
    auth: true,
    answers: false,
  },
  {
    name: 'createIncident',
    call: () => api.createIncident({ title: 'Forgot to clock in', description: 'Bus strike' }),
    method: 'POST',
    path: '/incidents',
    auth: true,
    body: { title: 'Forgot to clock in', description: 'Bus strike' },
    answers: false,
  },
  {
    name: 'myShifts',
    call: () => api.myShifts('2024-05-06', '2024-05-12'),
    method: 'GET',
    path: '/schedule/mine?from=2024-05-06&to=2024-05-12',
    auth: true,
    answers: true,
  },
  {
    name: 'myIncidents',
    call: () => api.myIncidents(),
    method: 'GET',
    path: '/incidents/mine',
    auth: true,
    answers: true,
  },
  {
    name: 'registerPushToken',
    call: () => api.registerPushToken('fcm-1', 'android'),
    method: 'POST',
    path: '/notifications/push-token',
    auth: true,
    body: { token: 'fcm-1', platform: 'android' },
    answers: false,
  },
  {
    name: 'removePushToken',
    // Removal is a POST with the token in the body, so the token never becomes part of the path.
    call: () => api.removePushToken('fcm-1'),
    method: 'POST',
    path: '/notifications/push-token/remove',
    auth: true,
    body: { token: 'fcm-1' },
    answers: false,
  },
  {
    name: 'notifications',
    call: () => api.notifications(),
    method: 'GET',
    path: '/notifications',
    auth: true,
    answers: true,
  },
  {
    name: 'markNotificationRead',
    call: () => api.markNotificationRead('n-5'),
    method: 'PATCH',
    path: '/notifications/n-5/read',
    auth: true,
    answers: false,
  },
  {
    name: 'markAllNotificationsRead',
    call: () => api.markAllNotificationsRead(),
    method: 'POST',
    path: '/notifications/read-all',
    auth: true,
    answers: false,
  },
  {
    name: 'createCorrection',
    call: () =>
      api.createCorrection({
        kind: 'MISSED_OUT',
        sessionId: 9,
        endAt: '2024-05-06T15:00:00.000Z',
        reason: 'Forgot',
      }),
    method: 'POST',
    path: '/time-entries/corrections',
    auth: true,
    body: { kind: 'MISSED_OUT', sessionId: 9, endAt: '2024-05-06T15:00:00.000Z', reason: 'Forgot' },
    answers: true,
  },
  {
    name: 'myCorrections',
    call: () => api.myCorrections(),
    method: 'GET',
    path: '/time-entries/corrections/mine',
    auth: true,
    answers: true,
  },
  {
    name: 'cancelCorrection',
    call: () => api.cancelCorrection(4),
    method: 'PATCH',
    path: '/time-entries/corrections/4/cancel',
    auth: true,
    answers: false,
  },
  {
    name: 'teamStatus',
    call: () => api.teamStatus(),
    method: 'GET',
    path: '/team/status',
    auth: true,
    answers: true,
  },
  {
    name: 'approvals',
    call: () => api.approvals(),
    method: 'GET',
    path: '/approvals',
    auth: true,
    answers: true,
  },
  {
    name: 'approveLeave',
    // Without a note the server still receives an empty JSON object, unlike the cancel calls,
    // which send no body.
    call: () => api.approveLeave(3),
    method: 'PATCH',
    path: '/leaves/3/approve',
    auth: true,
    body: {},
    answers: false,
  },
  {
    name: 'rejectLeave',
    call: () => api.rejectLeave(3, 'Too many away'),
    method: 'PATCH',
    path: '/leaves/3/reject',
    auth: true,
    body: { note: 'Too many away' },
    answers: false,
  },
  {
    name: 'approveCorrection',
    call: () => api.approveCorrection(4, 'Fine'),
    method: 'PATCH',
    path: '/time-entries/corrections/4/approve',
    auth: true,
    body: { note: 'Fine' },
    answers: false,
  },
  {
    name: 'rejectCorrection',
    // Called without the optional note, where the approval above passes one, so the two rows cover
    // both forms of the body.
    call: () => api.rejectCorrection(4),
    method: 'PATCH',
    path: '/time-entries/corrections/4/reject',
    auth: true,
    body: {},
    answers: false,
  },
];

describe('endpoint table', () => {
  // Comparing the sorted names catches an operation without a row as well as one listed twice.
  // `map` makes a new array, so sorting it leaves the order of `ROWS` alone.
  it('has a row for every operation', () => {
    expect(ROWS.map((row) => row.name).sort()).toEqual(Object.keys(api).sort());
  });

  it.each(ROWS)('$name: $method $path', async ({ call, method, path, auth, body, answers }) => {
    const result = await call();
    // Exactly one request: no renewal before it and no repeat after it.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect(seen?.method).toBe(method);
    expect(seen?.path).toBe(path);
    expect(seen?.headers.authorization).toBe(auth ? 'Bearer tok' : undefined);
    // An empty body is turned into undefined, which is what a row without `body` holds. Parsing it
    // as JSON would throw.
    expect(seen?.body ? JSON.parse(seen.body) : undefined).toEqual(body);
    // Where `answers` is false, the result must be undefined even though the server replied with a
    // body.
    expect(result).toEqual(answers ? answerFor(path) : undefined);
  });

  it("matches the demo server's API document: each call's operationId and whether it needs a token", () => {
    type Operation = { operationId?: string; security?: unknown[] };
    const document = JSON.parse(
      fs.readFileSync(path.resolve(__dirname, '../../server/openapi.json'), 'utf8'),
    ) as { paths: Record<string, Record<string, Operation>> };
    // Each path template becomes a pattern in which a parameter stands for one segment:
    // "/api/leaves/{id}/cancel" turns into "^/api/leaves/[^/]+/cancel$" and accepts
    // "/api/leaves/12/cancel". The anchors keep a short template from matching a longer path.
    const documented = Object.entries(document.paths).map(([template, operations]) => ({
      pattern: new RegExp(`^${template.replace(/\{\w+\}/g, '[^/]+')}$`),
      operations,
    }));
    const found = ROWS.map(({ method, path: sent }) => {
      // The document lists paths without their query, so "/time-entries/sessions?limit=100" is
      // looked up as "/time-entries/sessions".
      const bare = sent.split('?')[0] ?? '';
      const entry = documented.find(({ pattern }) => pattern.test(`/api${bare}`));
      const operation = entry?.operations[method.toLowerCase()];
      // A call counts as needing a token only when its operation lists a security requirement
      // itself; a missing or empty list means none. A call the document does not know gets an
      // undefined `operationId` and so fails the comparison by name.
      return { operationId: operation?.operationId, token: (operation?.security ?? []).length > 0 };
    });
    expect(found).toEqual(ROWS.map(({ name, auth }) => ({ operationId: name, token: auth })));
  });
});

describe('paths and queries', () => {
  // A limit of 0 is left out like a missing one. The parameters come in the order from, to, limit,
  // whatever order the filter names them in. Values are encoded as form data, so "a b&c=d" becomes
  // "a+b%26c%3Dd" and cannot add a parameter of its own.
  it.each<[SessionsFilter | undefined, string]>([
    [undefined, '/time-entries/sessions'],
    [{}, '/time-entries/sessions'],
    [{ limit: 0 }, '/time-entries/sessions'],
    [{ limit: 300 }, '/time-entries/sessions?limit=300'],
    [
      { limit: 50, to: '2024-05-31', from: '2024-05-01' },
      '/time-entries/sessions?from=2024-05-01&to=2024-05-31&limit=50',
    ],
    [{ from: 'a b&c=d' }, '/time-entries/sessions?from=a+b%26c%3Dd'],
  ])('sessions(%j) asks for %s', async (filter, path) => {
    await api.sessions(filter);
    expect(server.seen.map((seen) => seen.path)).toEqual([path]);
  });

  // A slash, question mark or hash inside an identifier would otherwise change which address is
  // called. In a path a space becomes "%20", not the "+" used in queries.
  it.each([
    { call: () => api.cancelLeave('7/../../users'), path: '/leaves/7%2F..%2F..%2Fusers/cancel' },
    { call: () => api.markNotificationRead('a?b#c'), path: '/notifications/a%3Fb%23c/read' },
    { call: () => api.markNotificationRead('x y'), path: '/notifications/x%20y/read' },
  ])('puts an identifier into the path as one segment: $path', async ({ call, path }) => {
    await call();
    expect(server.seen.map((seen) => seen.path)).toEqual([path]);
  });

  // Encoding does not help with these three: dots stay as they are, and ".." would be resolved
  // away, turning "/leaves/../cancel" into "/cancel". An empty identifier would leave an empty
  // segment. The refusal has to arrive as a rejected promise, not as an exception thrown by the
  // call itself.
  it.each(['', '.', '..'])('refuses the identifier "%s" without sending', async (id) => {
    await expect(api.cancelLeave(id)).rejects.toThrow(RangeError);
    await expect(api.markNotificationRead(id)).rejects.toThrow(RangeError);
    expect(server.seen).toHaveLength(0);
  });

  it('accepts calendar days for shifts, leap day included', async () => {
    await api.myShifts('2024-02-29', '2024-03-01');
    expect(server.seen.map((seen) => seen.path)).toEqual([
      '/schedule/mine?from=2024-02-29&to=2024-03-01',
    ]);
  });

  // Either end of the range can be the bad one. The form alone is not enough: "2023-02-29" and
  // "2024-04-31" have the right digits but name no real day. Surrounding spaces, a time of day or
  // text after the date are refused too.
  it.each([
    ['2024-5-06', '2024-05-12'],
    ['2024-05-06', '2024-05-12&userId=1'],
    ['2023-02-29', '2023-03-01'],
    ['2024-04-31', '2024-05-01'],
    ['2024-13-01', '2024-12-31'],
    ['2024-00-10', '2024-01-10'],
    ['2024-05-00', '2024-05-01'],
    [' 2024-05-06', '2024-05-12'],
    ['2024-05-06T00:00:00Z', '2024-05-12'],
  ])('refuses shifts from %j to %j without sending', async (from, to) => {
    await expect(api.myShifts(from, to)).rejects.toThrow(RangeError);
    expect(server.seen).toHaveLength(0);
  });
});

describe('clock write answers', () => {
  // `kind` is the error's kind, or null when the write counts as recorded. A 204 or 205 says by
  // its status that there is no content, so an empty body is fine there and not with a 200. The
  // portal page reaches the operation as plain text, and the list is valid JSON but not a record.
  it.each<{ name: string; status: number; sent: string; kind: string | null }>([
    { name: 'the record', status: 201, sent: '{"id":5}', kind: null },
    { name: 'an empty 204', status: 204, sent: '', kind: null },
    { name: 'an empty 205', status: 205, sent: '', kind: null },
    // Proves nothing (a proxy may say it): sent again, known by its clientUuid.
    { name: 'an empty 200', status: 200, sent: '', kind: 'badAnswer' },
    {
      name: 'a portal page',
      status: 200,
      sent: '<html>Sign in to the Wi-Fi</html>',
      kind: 'badAnswer',
    },
    { name: 'a JSON list', status: 200, sent: '[1]', kind: 'badAnswer' },
  ])('$name', async ({ status, sent, kind }) => {
    server.handle((_seen, res) => reply(res, status, sent));
    for (const call of [() => api.clockIn(CLOCK_IN), () => api.clockOut(CLOCK_OUT)]) {
      // Turns either outcome into a plain value, null for success and otherwise the error's kind,
      // so one assertion serves accepted and refused answers alike.
      const result = call().then(
        () => null,
        (error: { kind: string }) => error.kind,
      );
      await expect(result).resolves.toBe(kind);
    }
  });
});

describe('withdrawn reads', () => {
  // The signal is aborted before the call starts, so `perform` gives up at its first check, before
  // any fetch. Each use gets its own controller.
  const withdrawn = () => {
    const controller = new AbortController();
    controller.abort();
    return { signal: controller.signal };
  };

  it.each<[keyof Api, (call: { signal: AbortSignal }) => Promise<unknown>]>([
    ['me', (call) => api.me(call)],
    ['workplaces', (call) => api.workplaces(call)],
    ['clockConfig', (call) => api.clockConfig(call)],
    ['categoriesActive', (call) => api.categoriesActive(call)],
    ['status', (call) => api.status(call)],
    ['sessions', (call) => api.sessions({ limit: 5 }, call)],
    ['myLeaves', (call) => api.myLeaves(call)],
    ['myShifts', (call) => api.myShifts('2024-05-06', '2024-05-12', call)],
    ['myIncidents', (call) => api.myIncidents(call)],
    ['notifications', (call) => api.notifications(call)],
  ])('%s passes its signal on: a withdrawn call sends nothing', async (_name, call) => {
    // The kind is what proves that the signal was passed on: an operation that dropped it would
    // send its request and resolve. `isNetwork` is false, so a withdrawn call is not mistaken for
    // a lost connection.
    await expect(call(withdrawn())).rejects.toMatchObject({ kind: 'cancelled', isNetwork: false });
    expect(server.seen).toHaveLength(0);
  });
});

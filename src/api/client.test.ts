// The client's requests one by one: answers, failures, withdrawn calls and the request's form.
// Renewing the sign-in is in client.renewal.test.ts.
import { i18n } from '@/i18n';
import { resetSessionFake, sessionFakeState } from '@/platform/testing/session';
import { makeTokens, makeUser } from '@/testing/factories';
import { caught, withTestServer } from '@/testing/server';
import { refusedBaseUrl, reply } from '@/testing/testServer';

import { configureClient, rawRequest, request } from './client';
import { api } from './endpoints';
import { ApiError, isCancelled } from './error';
import { classifyFailure } from './failureKind';
import { clockOffsetStore, resetServerClock, serverNow } from './serverClock';

// `request` and `rawRequest` take their token from this fake, so `resetSessionFake` decides what a
// call carries. The factory uses `require` because Jest moves the call above the imports.
jest.mock('./tokens', () => require('@/platform/testing/session'));

const server = withTestServer({ timeoutMs: 2000 });

beforeEach(() => resetSessionFake());
// The language is global to the i18n instance, so a test that switches it must not pass it on to
// the next one.
afterEach(() => i18n.changeLanguage('en'));

const TOKENS = makeTokens({
  accessToken: 'new',
  refreshToken: 'r2',
  user: makeUser({ id: 'u7', firstName: undefined }),
});

describe('ApiError', () => {
  it('takes message, status, isNetwork and body in that order and survives instanceof', () => {
    const error = new ApiError('Sin sesión', 401);
    // Checked because a subclass of Error loses its prototype when compiled down to ES5, and
    // `instanceof` then fails.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Sin sesión', status: 401 });
    expect(error.isNetwork).toBe(false);
    expect(new ApiError('x', 0, true, { a: 1 })).toMatchObject({ isNetwork: true, body: { a: 1 } });
  });
});

describe('answers', () => {
  // An empty body gives undefined and text that does not parse is returned as it is, so a caller
  // of `rawRequest` cannot count on getting an object.
  it.each([
    { name: '204', status: 204, sent: undefined, value: undefined },
    { name: 'empty 200', status: 200, sent: '', value: undefined },
    { name: 'non-JSON text', status: 200, sent: 'pong', value: 'pong' },
    { name: 'JSON', status: 201, sent: '{"id":3}', value: { id: 3 } },
  ])('success with $name gives the parsed value', async ({ status, sent, value }) => {
    server.handle((_seen, res) => reply(res, status, sent));
    await expect(rawRequest('/ping')).resolves.toEqual(value);
  });

  // The message comes from a `message` member, with a list joined by ", ", and otherwise from the
  // raw body. An empty message or an empty body gives "HTTP" and the status, as in 'HTTP 503'.
  it.each([
    { name: 'a message member', status: 400, sent: '{"message":"Bad day"}', message: 'Bad day' },
    {
      name: 'a list of messages',
      status: 422,
      sent: '{"message":["from is required","to is required"]}',
      message: 'from is required, to is required',
    },
    { name: 'an empty message', status: 503, sent: '{"message":""}', message: 'HTTP 503' },
    { name: 'no message member', status: 409, sent: '{"error":"x"}', message: '{"error":"x"}' },
    { name: 'a JSON list', status: 400, sent: '["a","b"]', message: '["a","b"]' },
    { name: 'raw text', status: 500, sent: 'Server exploded', message: 'Server exploded' },
    { name: 'broken JSON', status: 502, sent: '{"message":', message: '{"message":' },
    { name: 'an empty body', status: 500, sent: '', message: 'HTTP 500' },
  ])('error status with $name', async ({ status, sent, message }) => {
    server.handle((_seen, res) => reply(res, status, sent));
    const error = await caught(rawRequest('/fail'));
    // Works out the expected `body`: the parsed value where the text is JSON, otherwise the text
    // itself. `JSON.parse('')` throws, so an empty body stays undefined.
    let body: unknown = sent === '' ? undefined : sent;
    try {
      body = JSON.parse(sent);
    } catch {
      // kept as text
    }
    expect(error).toMatchObject({ message, status, isNetwork: false });
    expect(error.body).toEqual(body);
  });
});

describe('the server clock', () => {
  // The learned offset outlives the call, so it is dropped lest a later test run with a shifted
  // `serverNow`.
  afterEach(resetServerClock);

  it.each([
    {
      name: 'a refusal’s Date header',
      status: 400,
      headers: { Date: 'Wed, 06 May 2026 06:00:00 GMT' },
      sent: '{"message":"No"}',
    },
    {
      name: 'a serverTime member',
      status: 200,
      headers: {},
      sent: '{"serverTime":"2026-05-06T06:00:00.500Z"}',
    },
  ])('is learned from $name', async ({ status, headers, sent }) => {
    // Node adds a Date header with the real time to an answer that sets none, so the second case
    // also shows that `serverTime` wins over the header.
    server.handle((_seen, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
      res.end(sent);
    });
    // One case is a refusal; only the clock matters here, so its rejection is swallowed.
    await rawRequest('/time-entries/status').catch(() => undefined);
    expect(clockOffsetStore.get()).not.toBeNull();
    // The header counts whole seconds and the member gives .500, so a margin below one second fits
    // both and leaves time for the call itself.
    expect(Math.abs(serverNow().getTime() - Date.parse('2026-05-06T06:00:00.500Z'))).toBeLessThan(
      1000,
    );
  });
});

describe('network failures', () => {
  it('gives up on a server that accepts and never answers', async () => {
    configureClient({ timeoutMs: 150 });
    server.handle(() => {});
    const started = Date.now();
    const error = await caught(rawRequest('/slow?day=2024-05-06'));
    // 140 and not 150, since a timer may fire slightly early when measured with `Date.now`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(error).toMatchObject({ status: 0, isNetwork: true, body: undefined, kind: 'timeout' });
  });

  it('gives up on a body that stalls after the headers', async () => {
    configureClient({ timeoutMs: 150 });
    server.handle((_seen, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      res.write('{"late":');
      setTimeout(() => res.end('true}'), 400);
    });
    const started = Date.now();
    const error = await caught(rawRequest('/late'));
    // The rest of the body comes at 400 ms. Ending before 390 shows that the 150 ms limit keeps
    // running after the headers have arrived.
    expect(Date.now() - started).toBeLessThan(390);
    expect(error).toMatchObject({ status: 0, isNetwork: true, kind: 'timeout' });
  });

  it('reads a slow body that ends within the limit', async () => {
    configureClient({ timeoutMs: 600 });
    server.handle((_seen, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      setTimeout(() => res.end('{"late":true}'), 100);
    });
    await expect(rawRequest('/late')).resolves.toEqual({ late: true });
  });

  it('reports a refused connection as a network failure', async () => {
    configureClient({ baseUrl: await refusedBaseUrl() });
    const error = await caught(rawRequest('/users/me'));
    expect(error).toMatchObject({ status: 0, isNetwork: true });
    // What follows the path depends on the cause of the failure, so only the start is compared.
    expect(error.message.startsWith('Network error → /users/me: ')).toBe(true);
  });
});

describe('withdrawn calls', () => {
  // Status 0 is shared with network failures, so a withdrawn call is told apart by `kind` or
  // `isCancelled`, not by its status.
  const CANCELLED = { status: 0, isNetwork: false, kind: 'cancelled' };

  it('stops waiting at once, neither as a time-out nor as a network failure', async () => {
    server.handle(() => {});
    const controller = new AbortController();
    const started = Date.now();
    const pending = caught(rawRequest('/slow', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    const error = await pending;
    expect(Date.now() - started).toBeLessThan(1000);
    // The server never answers, so only the abort or the time limit can have ended the call; the
    // kind proves it was the abort.
    expect(error).toMatchObject(CANCELLED);
    expect(classifyFailure(error)).toBe('cancelled');
    expect(isCancelled(error)).toBe(true);
    expect(server.seen.map((seen) => seen.path)).toEqual(['/slow']);
  });

  it('stops reading a body that stalls', async () => {
    // Unlike `rawRequest`, `request` sends no authenticated call without a stored token.
    resetSessionFake({ accessToken: 'tok' });
    server.handle((_seen, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      res.write('{"late":');
    });
    const controller = new AbortController();
    const pending = caught(request('/late', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toMatchObject(CANCELLED);
  });

  it('sends nothing when already withdrawn', async () => {
    const controller = new AbortController();
    // Aborted before the call, so no abort event will follow: the client has to look at the state
    // of the signal before it sends.
    controller.abort();
    expect(await caught(request('/x', { signal: controller.signal }))).toMatchObject(CANCELLED);
    expect(server.seen).toHaveLength(0);
  });

  it('is still timed out by the limit while its signal stays quiet', async () => {
    configureClient({ timeoutMs: 100 });
    server.handle(() => {});
    // A signal adds a second way to end the call and does not replace the time limit.
    const error = await caught(rawRequest('/slow', { signal: new AbortController().signal }));
    expect(error).toMatchObject({ isNetwork: true, kind: 'timeout' });
  });

  it('lets a shared renewal finish for the others and does not repeat the withdrawn call', async () => {
    resetSessionFake({ accessToken: 'old', refreshToken: 'r1', refreshUserId: 'u7' });
    const controller = new AbortController();
    server.handle((seen, res) => {
      if (seen.path === '/auth/refresh') {
        // Withdraws /a while the shared refresh is running, 50 ms before its answer. If the signal
        // reached the refresh, /b would fail along with /a.
        controller.abort();
        setTimeout(() => reply(res, 200, TOKENS), 50);
      } else if (seen.headers.authorization === 'Bearer old') {
        reply(res, 401, { message: 'expired' });
      } else {
        reply(res, 200, { path: seen.path });
      }
    });

    // `caught` turns the rejection of /a into a value; otherwise `Promise.all` would reject before
    // /b has finished.
    const [withdrawn, other] = await Promise.all([
      caught(request('/a', { signal: controller.signal })),
      request('/b'),
    ]);

    expect(withdrawn).toMatchObject(CANCELLED);
    expect(other).toEqual({ path: '/b' });
    // The renewed pair is stored although one of the calls waiting for it has gone.
    expect(sessionFakeState()).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
    const repeats = server.seen.filter((seen) => seen.headers.authorization === 'Bearer new');
    expect(repeats.map((seen) => seen.path)).toEqual(['/b']);
  });
});

describe('request form', () => {
  // Authorization goes out only with a stored token and `auth` on; the second and third rows each
  // take one of the two away. Without a token `rawRequest` still sends the call, where `request`
  // would first try to renew.
  it.each([
    { language: 'es', token: 'tok', auth: true, authorization: 'Bearer tok' },
    { language: 'ca', token: null, auth: true, authorization: undefined },
    { language: 'en', token: 'tok', auth: false, authorization: undefined },
  ] as const)(
    '$language, token $token, auth $auth',
    async ({ language, token, auth, authorization }) => {
      await i18n.changeLanguage(language);
      resetSessionFake({ accessToken: token });
      await rawRequest('/users/me', { auth });
      const [seen] = server.seen;
      expect(seen?.method).toBe('GET');
      expect(seen?.headers['content-type']).toBe('application/json');
      expect(seen?.headers['accept-language']).toBe(language);
      expect(seen?.headers.authorization).toBe(authorization);
      expect(seen?.body).toBe('');
    },
  );

  it('leaves members without a value out of the body', async () => {
    await rawRequest('/x', {
      method: 'POST',
      body: { a: 1, b: undefined, nested: { c: undefined, d: null }, list: [undefined] },
    });
    // `JSON.stringify` drops undefined members of an object but writes null for an undefined list
    // element, so `b` and `nested.c` vanish while `list` becomes [null]. An explicit null is kept.
    expect(server.seen[0]?.body).toBe('{"a":1,"nested":{"d":null},"list":[null]}');
  });
});

describe('answers that are not the record asked for', () => {
  // A network's sign-in page can answer 200 in place of the server. Taken as success, it would
  // mark a clock event as recorded that the server never received.
  it.each([
    { name: 'an HTML page', sent: '<html>Welcome to the hotel network</html>' },
    { name: 'an empty body', sent: '' },
    { name: 'a JSON list', sent: '[]' },
    { name: 'null', sent: 'null' },
  ])('a clock event answered 200 with $name is not taken as recorded', async ({ sent }) => {
    resetSessionFake({ accessToken: 'tok', refreshToken: 'r1' });
    server.handle((_seen, res) => reply(res, 200, sent));
    const body = { clientUuid: 'c-1', occurredAt: '2024-05-06T07:00:00.000Z' };
    expect(await caught(api.clockOut(body))).toMatchObject({ kind: 'badAnswer' });
    // The same check holds for `sync`, even when there is nothing to send.
    expect(await caught(api.sync([]))).toMatchObject({ kind: 'badAnswer' });
  });
});

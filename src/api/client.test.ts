import type { ServerResponse } from 'node:http';

import { i18n } from '../i18n';
import { resetSessionFake, sessionFakeState } from '../platform/testing/session';
import { makeTokens, makeUser } from '../testing/factories';
import { configureClient, onSessionEnded, rawRequest, request, resetClient } from './client';
import { api } from './endpoints';
import { ApiError, isCancelled } from './error';
import { classifyFailure } from './outcome';
import {
  refusedBaseUrl,
  reply,
  startTestServer,
  installNodeFetch,
  type TestServer,
} from './testServer';

jest.mock('./tokens', () => require('../platform/testing/session'));

installNodeFetch();

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  configureClient({ baseUrl: server.baseUrl, timeoutMs: 2000 });
  resetSessionFake();
});

afterEach(async () => {
  resetClient();
  await i18n.changeLanguage('en');
});

async function caught(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected a failure');
}

const TOKENS = makeTokens({
  accessToken: 'new',
  refreshToken: 'r2',
  user: makeUser({ id: 'u7', firstName: undefined }),
});

describe('ApiError', () => {
  it('takes message, status, isNetwork and body in that order and survives instanceof', () => {
    const error = new ApiError('Sin sesión', 401);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Sin sesión', status: 401 });
    expect(error.isNetwork).toBe(false);
    expect(new ApiError('x', 0, true, { a: 1 })).toMatchObject({ isNetwork: true, body: { a: 1 } });
  });
});

describe('answers', () => {
  it.each([
    { name: '204', status: 204, sent: undefined, value: undefined },
    { name: 'empty 200', status: 200, sent: '', value: undefined },
    { name: 'non-JSON text', status: 200, sent: 'pong', value: 'pong' },
    { name: 'JSON', status: 201, sent: '{"id":3}', value: { id: 3 } },
  ])('success with $name gives the parsed value', async ({ status, sent, value }) => {
    server.handle((_seen, res) => reply(res, status, sent));
    await expect(rawRequest('/ping')).resolves.toEqual(value);
  });

  it.each([
    { name: 'a message member', status: 400, sent: '{"message":"Bad day"}', message: 'Bad day' },
    {
      name: 'a list of messages',
      status: 422,
      sent: '{"message":["from is required","to is required"]}',
      message: 'from is required,to is required',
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

describe('network failures', () => {
  it('gives up on a server that accepts and never answers', async () => {
    configureClient({ timeoutMs: 150 });
    server.handle(() => {});
    const started = Date.now();
    const error = await caught(rawRequest('/slow?day=2024-05-06'));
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
    expect(error.message.startsWith('Network error → /users/me: ')).toBe(true);
  });
});

describe('withdrawn calls', () => {
  const CANCELLED = { status: 0, isNetwork: false, kind: 'cancelled' };

  it('stops waiting at once, neither as a time-out nor as a network failure', async () => {
    server.handle(() => {});
    const controller = new AbortController();
    const started = Date.now();
    const pending = caught(rawRequest('/slow', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    const error = await pending;
    expect(Date.now() - started).toBeLessThan(1000);
    expect(error).toMatchObject(CANCELLED);
    expect(classifyFailure(error)).toBe('cancelled');
    expect(isCancelled(error)).toBe(true);
    expect(server.seen.map((seen) => seen.path)).toEqual(['/slow']);
  });

  it('stops reading a body that stalls', async () => {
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
    controller.abort();
    expect(await caught(request('/x', { signal: controller.signal }))).toMatchObject(CANCELLED);
    expect(server.seen).toHaveLength(0);
  });

  it('is still timed out by the limit while its signal stays quiet', async () => {
    configureClient({ timeoutMs: 100 });
    server.handle(() => {});
    const error = await caught(rawRequest('/slow', { signal: new AbortController().signal }));
    expect(error).toMatchObject({ isNetwork: true, kind: 'timeout' });
  });

  it('lets a shared renewal finish for the others and does not repeat the withdrawn call', async () => {
    resetSessionFake({ accessToken: 'old', refreshToken: 'r1', refreshUserId: 'u7' });
    const controller = new AbortController();
    server.handle((seen, res) => {
      if (seen.path === '/auth/refresh') {
        controller.abort();
        setTimeout(() => reply(res, 200, TOKENS), 50);
      } else if (seen.headers.authorization === 'Bearer old') {
        reply(res, 401, { message: 'expired' });
      } else {
        reply(res, 200, { path: seen.path });
      }
    });

    const [withdrawn, other] = await Promise.all([
      caught(request('/a', { signal: controller.signal })),
      request('/b'),
    ]);

    expect(withdrawn).toMatchObject(CANCELLED);
    expect(other).toEqual({ path: '/b' });
    expect(sessionFakeState()).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
    const repeats = server.seen.filter((seen) => seen.headers.authorization === 'Bearer new');
    expect(repeats.map((seen) => seen.path)).toEqual(['/b']);
  });
});

describe('request form', () => {
  it.each([
    { language: 'es', token: 'tok', auth: true, authorization: 'Bearer tok' },
    { language: 'ca', token: null, auth: true, authorization: undefined },
    { language: 'en', token: 'tok', auth: false, authorization: undefined },
  ])('$language, token $token, auth $auth', async ({ language, token, auth, authorization }) => {
    await i18n.changeLanguage(language);
    resetSessionFake({ accessToken: token });
    await rawRequest('/users/me', { auth });
    const [seen] = server.seen;
    expect(seen?.method).toBe('GET');
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.headers['accept-language']).toBe(language);
    expect(seen?.headers.authorization).toBe(authorization);
    expect(seen?.body).toBe('');
  });

  it('leaves members without a value out of the body', async () => {
    await rawRequest('/x', {
      method: 'POST',
      body: { a: 1, b: undefined, nested: { c: undefined, d: null }, list: [undefined] },
    });
    expect(server.seen[0]?.body).toBe('{"a":1,"nested":{"d":null},"list":[null]}');
  });
});

describe('token renewal', () => {
  it('shares one refresh among concurrent 401s and repeats each with the new token', async () => {
    resetSessionFake({ accessToken: 'old', refreshToken: 'r1', refreshUserId: 'u7' });
    const held: ServerResponse[] = [];
    const storedAtRepeat: unknown[] = [];
    server.handle((seen, res) => {
      if (seen.path === '/auth/refresh') {
        // Late enough that every 401 has reached the client while the refresh runs.
        setTimeout(() => reply(res, 200, TOKENS), 100);
      } else if (seen.headers.authorization === 'Bearer old') {
        held.push(res);
        if (held.length === 3) for (const each of held) reply(each, 401, { message: 'expired' });
      } else {
        storedAtRepeat.push(sessionFakeState());
        reply(res, 200, { path: seen.path });
      }
    });

    const results = await Promise.all([1, 2, 3].map((n) => request(`/items/${n}`)));

    expect(results).toEqual([{ path: '/items/1' }, { path: '/items/2' }, { path: '/items/3' }]);
    const refreshes = server.seen.filter((seen) => seen.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.method).toBe('POST');
    expect(JSON.parse(refreshes[0]?.body ?? '')).toEqual({ refreshToken: 'r1' });
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    const repeats = server.seen.filter((seen) => seen.headers.authorization === 'Bearer new');
    expect(repeats.map((seen) => seen.path).sort()).toEqual(['/items/1', '/items/2', '/items/3']);
    expect(storedAtRepeat).toEqual(
      Array(3).fill({
        accessToken: 'new',
        accessOwner: 'u7',
        refreshToken: 'r2',
        refreshUserId: 'u7',
      }),
    );
  });

  it('passes a second 401 to the caller without another refresh', async () => {
    resetSessionFake({ accessToken: 'old', refreshToken: 'r1' });
    server.handle((seen, res) =>
      seen.path === '/auth/refresh'
        ? reply(res, 200, TOKENS)
        : reply(res, 401, { message: 'Not for you' }),
    );
    const error = await caught(api.me());
    expect(error).toMatchObject({ status: 401, message: 'Not for you' });
    expect(server.seen.map((seen) => seen.path)).toEqual([
      '/users/me',
      '/auth/refresh',
      '/users/me',
    ]);
  });

  it.each([
    {
      name: 'refused by the server',
      refuse: (res: ServerResponse) => reply(res, 401, { message: 'Refresh token revoked' }),
      expected: {
        status: 401,
        isNetwork: false,
        message: 'Refresh token revoked',
        kind: 'sessionEnded',
      },
      ended: 1,
    },
    {
      name: 'cut off',
      refuse: (res: ServerResponse) => res.socket?.destroy(),
      expected: {
        status: 0,
        isNetwork: true,
        message: expect.stringMatching(/^Network error → \/auth\/refresh: /),
      },
      ended: 0,
    },
    {
      name: 'answered by a gateway page',
      refuse: (res: ServerResponse) => reply(res, 502, '<html>Bad gateway</html>'),
      expected: { status: 502, kind: 'status' },
      ended: 0,
    },
    {
      name: 'answered without tokens',
      refuse: (res: ServerResponse) => reply(res, 200, '<html>Portal</html>'),
      expected: { kind: 'badAnswer' },
      ended: 0,
    },
  ])(
    'gives the caller the refresh failure when it is $name',
    async ({ refuse, expected, ended }) => {
      resetSessionFake({ accessToken: 'old', refreshToken: 'r1' });
      const endings = jest.fn();
      const unsubscribe = onSessionEnded(endings);
      let refreshes = 0;
      server.handle((seen, res) => {
        if (seen.path !== '/auth/refresh') {
          reply(res, seen.headers.authorization === 'Bearer new' ? 200 : 401, { ok: true });
        } else if (++refreshes === 1) refuse(res);
        else reply(res, 200, TOKENS);
      });

      expect(await caught(request('/time-entries/status'))).toMatchObject(expected);
      expect(sessionFakeState()).toMatchObject({ accessToken: 'old', refreshToken: 'r1' });

      // Only a definite refusal ends the sign-in; anything else may work next time.
      expect(endings).toHaveBeenCalledTimes(ended);
      unsubscribe();

      // The failed refresh is over: the next 401 starts a fresh one.
      await expect(request('/time-entries/status')).resolves.toEqual({ ok: true });
      expect(refreshes).toBe(2);
    },
  );

  it('answers "Sin sesión" without a refresh token', async () => {
    resetSessionFake({ accessToken: 'old' });
    server.handle((_seen, res) => reply(res, 401, { message: 'expired' }));
    const error = await caught(request('/time-entries/status'));
    expect(error).toMatchObject({ message: 'Sin sesión', status: 401, isNetwork: false });
    expect(error.body).toBeUndefined();
    expect(server.seen.map((seen) => seen.path)).toEqual(['/time-entries/status']);
  });

  it.each([
    { name: 'login', call: () => api.login('ana@example.com', 'wrong') },
    { name: 'an auth false request', call: () => request('/x', { auth: false }) },
    { name: 'retryOn401 false', call: () => request('/x', { retryOn401: false }) },
  ])('passes the 401 of $name straight to the caller', async ({ call }) => {
    resetSessionFake({ accessToken: 'old', refreshToken: 'r1' });
    server.handle((_seen, res) => reply(res, 401, { message: 'Credenciales incorrectas' }));
    expect(await caught(call())).toMatchObject({
      status: 401,
      message: 'Credenciales incorrectas',
    });
    expect(server.seen).toHaveLength(1);
  });
});

describe('whose sign-in a call goes out under', () => {
  it('sends a call made for a user only under that user’s sign-in', async () => {
    resetSessionFake({ accessToken: 'tok-b', refreshToken: 'r-b', refreshUserId: 'u-b' });
    server.handle((_seen, res) => reply(res, 200, { results: [] }));

    const error = await caught(api.sync([], 'u-a'));
    expect(error).toMatchObject({ kind: 'sessionChanged', isNetwork: false });
    expect(server.seen).toHaveLength(0);

    await expect(api.sync([], 'u-b')).resolves.toEqual({
      results: [],
      applied: 0,
      duplicates: 0,
      errors: 0,
    });
    expect(server.seen[0]?.headers.authorization).toBe('Bearer tok-b');
  });

  it('does not renew a sign-in whose stored refresh token is now another user’s', async () => {
    // This tab signed in as u-a; another tab has since signed in as u-b on the same store.
    resetSessionFake({
      accessToken: 'tok-a',
      accessOwner: 'u-a',
      refreshToken: 'r-b',
      refreshUserId: 'u-b',
    });
    server.handle((_seen, res) => reply(res, 401, { message: 'expired' }));
    const error = await caught(request('/time-entries/status'));
    expect(error).toMatchObject({ kind: 'sessionEnded' });
    expect(server.seen.map((seen) => seen.path)).toEqual(['/time-entries/status']);
  });
});

describe('renewal shared with other tabs', () => {
  it('takes tokens another tab renewed instead of spending the old refresh token again', async () => {
    resetSessionFake({ accessToken: 'old', refreshToken: 'r1', refreshUserId: 'u7' });
    server.handle((seen, res) => {
      if (seen.headers.authorization === 'Bearer old') {
        // Meanwhile another tab renewed: the store now holds its new pair.
        resetSessionFake({ accessToken: 'fresh', refreshToken: 'r2', refreshUserId: 'u7' });
        reply(res, 401, { message: 'expired' });
      } else reply(res, 200, { ok: true });
    });
    await expect(request('/time-entries/status')).resolves.toEqual({ ok: true });
    expect(server.seen.map((seen) => [seen.path, seen.headers.authorization])).toEqual([
      ['/time-entries/status', 'Bearer old'],
      ['/time-entries/status', 'Bearer fresh'],
    ]);
  });
});

describe('answers that are not the record asked for', () => {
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
    expect(await caught(api.sync([]))).toMatchObject({ kind: 'badAnswer' });
  });
});

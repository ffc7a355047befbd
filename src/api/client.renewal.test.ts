// Renewing the sign-in: one refresh for many calls, what a refused renewal ends, and whose
// sign-in a call may use.
import type { ServerResponse } from 'node:http';

import { resetSessionFake, sessionFakeState } from '@/platform/testing/session';
import { makeTokens, makeUser } from '@/testing/factories';
import { caught, withTestServer } from '@/testing/server';
import { reply } from '@/testing/testServer';

import { onSessionEnded, request } from './client';
import { api } from './endpoints';

// Replaces the token store by the fake that `resetSessionFake` and `sessionFakeState` work on, so
// a test can set and read what the client holds. Jest lifts this call above the imports, hence the
// `require` inside the factory.
jest.mock('./tokens', () => require('@/platform/testing/session'));

const server = withTestServer({ timeoutMs: 2000 });

beforeEach(() => resetSessionFake());

/**
 * The answer to a successful refresh. The handlers recognise a repeated call by 'Bearer new', and
 * 'u7' is the owner expected in the store afterwards.
 */
const TOKENS = makeTokens({
  accessToken: 'new',
  refreshToken: 'r2',
  user: makeUser({ id: 'u7', firstName: undefined }),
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
        // The 401s are held back until all three calls have arrived with the old token, so they
        // fail together. Answered one by one, a later call could already start with the renewed
        // token.
        held.push(res);
        if (held.length === 3) for (const each of held) reply(each, 401, { message: 'expired' });
      } else {
        // Taken when a repeat arrives: the new pair must be in the store before the repeats go
        // out, not merely by the end of the test.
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
    // The refresh is identified by its body alone; the expired access token does not go with it.
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    const repeats = server.seen.filter((seen) => seen.headers.authorization === 'Bearer new');
    // Sorted because the repeats may arrive in any order.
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

  // The refresh succeeds, but the repeat is refused too. The requests seen show the bound: one
  // call, one refresh, one repeat, and then the server's own message reaches the caller.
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

  // `refuse` answers the first refresh, `expected` is the error the original call rejects with,
  // and `ended` is how often the session-end listener runs.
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
      // Closing the socket without an answer leaves no HTTP status, hence 0. The message names the
      // refresh path, not the path the caller asked for.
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
      // Status 200 is not enough for a renewal: a body without tokens counts as a bad answer, and
      // the stored pair stays as it was.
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
      // The first refresh fails as the case says and the second gets tokens, so the request at the
      // end can succeed.
      let refreshes = 0;
      server.handle((seen, res) => {
        if (seen.path !== '/auth/refresh') {
          reply(res, seen.headers.authorization === 'Bearer new' ? 200 : 401, { ok: true });
        } else if (++refreshes === 1) refuse(res);
        else reply(res, 200, TOKENS);
      });

      expect(await caught(request('/time-entries/status'))).toMatchObject(expected);
      // A failed renewal leaves both tokens in the store, even after the refusal that ends the
      // session. The second request below starts from them.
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
    // With no refresh token there is nothing to send to /auth/refresh. The client makes this error
    // itself, so it has no body and does not carry the server's 'expired'.
    expect(error).toMatchObject({ message: 'Sin sesión', status: 401, isNetwork: false });
    expect(error.body).toBeUndefined();
    expect(server.seen.map((seen) => seen.path)).toEqual(['/time-entries/status']);
  });

  // No access token is stored in either case. With nothing to renew from, the call fails before
  // any request; with a refresh token the client renews first and then sends the call once. `seen`
  // lists path and Authorization in the order of arrival.
  it.each([
    { name: 'without a refresh token', stored: {}, ended: 1, seen: [] },
    {
      name: 'with a refresh token',
      stored: { refreshToken: 'r1', refreshUserId: 'u7' },
      ended: 0,
      seen: [
        ['/auth/refresh', undefined],
        ['/time-entries/status', 'Bearer new'],
      ],
    },
  ])(
    'sends no authenticated call without a stored token, $name',
    async ({ stored, ended, seen }) => {
      resetSessionFake(stored);
      // A call sent without a token would be answered 401 and stand in `server.seen` as an extra
      // entry, which the last comparison would catch.
      server.handle((call, res) => {
        if (call.path === '/auth/refresh') reply(res, 200, TOKENS);
        else if (call.headers.authorization) reply(res, 200, { ok: true });
        else reply(res, 401, { message: 'Sign-in required' });
      });
      const endings = jest.fn();
      const unsubscribe = onSessionEnded(endings);
      const outcome = request('/time-entries/status');
      if (ended) {
        expect(await caught(outcome)).toMatchObject({
          message: 'Sin sesión',
          status: 401,
          kind: 'sessionEnded',
        });
      } else {
        await expect(outcome).resolves.toEqual({ ok: true });
      }
      unsubscribe();
      expect(endings).toHaveBeenCalledTimes(ended);
      expect(server.seen.map((call) => [call.path, call.headers.authorization])).toEqual(seen);
    },
  );

  it.each([
    { name: 'login', call: () => api.login('ana@example.com', 'wrong') },
    { name: 'an auth false request', call: () => request('/x', { auth: false }) },
    { name: 'retryOn401 false', call: () => request('/x', { retryOn401: false }) },
  ])('passes the 401 of $name straight to the caller', async ({ call }) => {
    // Both tokens are stored, so a renewal would be possible; the single request seen proves that
    // none was tried. For login a 401 speaks of the credentials, which a new token cannot change.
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

    // The stored sign-in belongs to u-b, so a call bound to u-a fails before anything is sent.
    // Otherwise the entries of u-a would go out under the token of u-b.
    const error = await caught(api.sync([], 'u-a'));
    expect(error).toMatchObject({ kind: 'sessionChanged', isNetwork: false });
    expect(server.seen).toHaveLength(0);

    // The server sends only `results`; the three counts are filled in as 0 on the client.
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
    // The token in use belongs to u-a and the stored refresh token to u-b, so the 401 ends the
    // session without a refresh. Renewing would repeat the call of u-a as u-b.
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
        // Sent only after the store has changed, so the client finds 'fresh' there when it handles
        // the refusal of 'old'.
        reply(res, 401, { message: 'expired' });
      } else reply(res, 200, { ok: true });
    });
    await expect(request('/time-entries/status')).resolves.toEqual({ ok: true });
    // No /auth/refresh is among the requests: 'r1' is not spent, and the call is repeated with the
    // token found in the store.
    expect(server.seen.map((seen) => [seen.path, seen.headers.authorization])).toEqual([
      ['/time-entries/status', 'Bearer old'],
      ['/time-entries/status', 'Bearer fresh'],
    ]);
  });
});

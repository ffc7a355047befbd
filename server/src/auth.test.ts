import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from './app.ts';
import { migrate } from './data/db.ts';
import {
  addCompany,
  addUser,
  call,
  PASSWORD,
  signIn,
  startServer,
  type TestServer,
} from './testing.ts';

let server: TestServer;
let companyId: number;
before(async () => {
  server = await startServer({
    rateLimit: {
      perAccount: { max: 3, windowMs: 60_000 },
      perAddress: { max: 5, windowMs: 60_000 },
      perAccountCeiling: { max: 8, windowMs: 60_000 },
    },
  });
  companyId = addCompany(server.db);
});
after(() => server.close());

/**
 * Numbers the addresses so that no two tests share an account, and with it a failure count or a
 * set of sign-ins.
 */
let counter = 0;
async function newUser(extra: { mustChangePassword?: boolean } = {}) {
  const email = `person${++counter}@test.example`;
  await addUser(server.db, companyId, email, extra);
  return email;
}

/**
 * Serves as the probe for an access token: 200 while its sign-in lives, 401 once it has expired or
 * been revoked.
 */
const me = (token: string) => call(server.app, 'GET', '/api/users/me', { token });
const refresh = (refreshToken: string) =>
  call(server.app, 'POST', '/api/auth/refresh', { body: { refreshToken } });

describe('refresh tokens', () => {
  it('rotate on every refresh, and a reused one revokes its whole family', async () => {
    const email = await newUser();
    const first = await signIn(server.app, email);
    const other = await signIn(server.app, email);

    const second = await refresh(first.refreshToken);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.refreshToken, first.refreshToken);
    assert.equal(second.body.user.email, email);
    assert.equal((await me(second.body.accessToken)).status, 200);

    server.advance(31_000);
    const reused = await refresh(first.refreshToken);
    assert.equal(reused.status, 401);
    assert.match(reused.body.message, /already used/);
    // The thief's copy and the rightful holder's both stop working.
    assert.equal((await refresh(second.body.refreshToken)).status, 401);
    assert.equal((await me(second.body.accessToken)).status, 401);
    // Another sign-in of the same user is another family.
    assert.equal((await refresh(other.refreshToken)).status, 200);
  });

  it('presented again within 30 s get the same new pair; later, or once it is used, end the sign-in', async () => {
    const cases = [
      { name: 'a retry after 20 s', wait: 20_000, successorUsed: false, same: true },
      { name: 'a retry after 30 s', wait: 30_000, successorUsed: false, same: true },
      { name: 'a reuse after 31 s', wait: 31_000, successorUsed: false, same: false },
      {
        name: 'a reuse after the new token was used',
        wait: 1_000,
        successorUsed: true,
        same: false,
      },
    ];
    for (const c of cases) {
      const first = await signIn(server.app, await newUser());
      const rotated = await refresh(first.refreshToken);
      assert.equal(rotated.status, 200, c.name);
      server.advance(c.wait);
      let holder = rotated.body;
      if (c.successorUsed) holder = (await refresh(rotated.body.refreshToken)).body;
      const again = await refresh(first.refreshToken);
      if (c.same) {
        assert.equal(again.status, 200, c.name);
        assert.equal(again.body.refreshToken, rotated.body.refreshToken, c.name);
        assert.equal(again.body.accessToken, rotated.body.accessToken, c.name);
        // The retry changed nothing: the new pair goes on as if it had been answered once.
        assert.equal((await me(again.body.accessToken)).status, 200, c.name);
        assert.equal((await refresh(again.body.refreshToken)).status, 200, c.name);
      } else {
        assert.equal(again.status, 401, c.name);
        assert.match(again.body.message, /already used/, c.name);
        assert.equal((await me(holder.accessToken)).status, 401, c.name);
        assert.equal((await refresh(holder.refreshToken)).status, 401, c.name);
      }
    }
  });

  it('are revoked by logout, with the access tokens of that sign-in', async () => {
    const email = await newUser();
    const session = await signIn(server.app, email);
    const logout = await call(server.app, 'POST', '/api/auth/logout', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(logout.status, 204);
    assert.equal((await refresh(session.refreshToken)).status, 401);
    assert.equal((await me(session.accessToken)).status, 401);
    // Logging out an unknown token answers the same.
    const unknown = await call(server.app, 'POST', '/api/auth/logout', {
      body: { refreshToken: 'no-such-token' },
    });
    assert.equal(unknown.status, 204);
  });
});

describe('access tokens', () => {
  it('last fifteen minutes', async () => {
    const email = await newUser();
    const { accessToken } = await signIn(server.app, email);
    // Steps to one second before the end (14:59), then to exactly 15:00, where the token must
    // already be refused.
    server.advance(15 * 60 * 1000 - 1000);
    assert.equal((await me(accessToken)).status, 200);
    server.advance(1000);
    const expired = await me(accessToken);
    assert.equal(expired.status, 401);
    assert.ok(expired.body.message);
  });

  it('are refused when forged, altered or missing', async () => {
    const email = await newUser();
    const { accessToken } = await signIn(server.app, email);
    const [header, payload] = accessToken.split('.') as [string, string, string];
    // Keeps the genuine payload but declares that no signature is used and leaves that part empty.
    // Accepting it would let anyone write their own claims.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Moves the expiry an hour later (exp is in seconds) under the original signature, which
    // covers the old payload and so no longer matches.
    const altered = `${header}.${Buffer.from(JSON.stringify({ ...claims, exp: claims.exp + 3600 })).toString('base64url')}.${accessToken.split('.')[2]}`;
    for (const token of [unsigned, altered, 'garbage', '']) {
      const answer = await call(server.app, 'GET', '/api/users/me', { token });
      assert.equal(answer.status, 401, token);
    }
  });
});

describe('sign-in rate limit', () => {
  const login = (ip: string, email: string, password: string) =>
    call(server.app, 'POST', '/api/auth/login', { ip, body: { email, password } });

  // Three wrong guesses per account and address, five per address, eight per account overall.
  it('stops a stranger guessing without locking the owner out', async () => {
    server.advance(60_000);
    const owner = await newUser();
    const other = await newUser();
    const stranger = '10.9.0.1';
    for (let i = 0; i < 3; i++) assert.equal((await login(stranger, owner, 'wrong')).status, 401);

    const rows: [who: string, ip: string, email: string, password: string, status: number][] = [
      ['the stranger, even with the right password', stranger, owner, PASSWORD, 429],
      ['the stranger, the address under its own limit', stranger, other, 'wrong', 401],
      ['the owner from their own address', '10.9.0.2', owner, PASSWORD, 200],
      ['the owner, upper case and spaces', '10.9.0.3', ` ${owner.toUpperCase()} `, PASSWORD, 200],
      ['the stranger, the address at its limit', stranger, other, 'wrong', 401],
      ['the stranger, another account, address limited', stranger, other, PASSWORD, 429],
      ['the owner elsewhere, after the address limit', '10.9.0.2', owner, PASSWORD, 200],
    ];
    for (const [who, ip, email, password, status] of rows) {
      const answer = await login(ip, email, password);
      assert.equal(answer.status, status, who);
      if (status === 429) {
        assert.match(answer.body.message, /Too many/, who);
        assert.ok(Number(answer.headers['retry-after']) > 0, who);
      }
    }
    // The window ends for the stranger's address too.
    server.advance(60_000);
    assert.equal((await login(stranger, owner, PASSWORD)).status, 200);
  });

  it('stops guesses for one account spread over many addresses at the higher ceiling', async () => {
    server.advance(60_000);
    const owner = await newUser();
    for (let i = 0; i < 8; i++) {
      assert.equal((await login(`10.8.${i}.1`, owner, 'wrong')).status, 401, `guess ${i}`);
    }
    assert.equal((await login('10.8.99.1', owner, PASSWORD)).status, 429);
    server.advance(60_000);
    assert.equal((await login('10.8.99.1', owner, PASSWORD)).status, 200);
  });

  it('counts clients behind a trusted proxy by their forwarded address, and no one else by it', async () => {
    const proxied = await startServer({
      trustedProxies: '10.7.0.1',
      rateLimit: { perAccount: { max: 2, windowMs: 60_000 } },
    });
    try {
      const companyOf = addCompany(proxied.db);
      const owner = 'proxied@test.example';
      await addUser(proxied.db, companyOf, owner);
      const attempt = (socket: string, forwarded: string, password: string) =>
        proxied.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress: socket,
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
          payload: JSON.stringify({ email: owner, password }),
        });
      const rows: [
        who: string,
        socket: string,
        forwarded: string,
        password: string,
        status: number,
      ][] = [
        ['a stranger behind the proxy', '10.7.0.1', '203.0.113.5', 'wrong', 401],
        ['the stranger again', '10.7.0.1', '203.0.113.5', 'wrong', 401],
        ['the stranger, limited', '10.7.0.1', '203.0.113.5', PASSWORD, 429],
        ['the owner behind the same proxy', '10.7.0.1', '198.51.100.7', PASSWORD, 200],
        ['a direct client forging the header', '10.7.0.2', '203.0.113.9', 'wrong', 401],
        ['the forger again', '10.7.0.2', '198.51.100.8', 'wrong', 401],
        ['the forger, limited whatever it forwards', '10.7.0.2', '198.51.100.9', PASSWORD, 429],
      ];
      for (const [who, socket, forwarded, password, status] of rows) {
        assert.equal((await attempt(socket, forwarded, password)).statusCode, status, who);
      }
    } finally {
      await proxied.close();
    }
  });

  it('counts parallel guesses as they arrive, so a burst is stopped at the limit', async () => {
    server.advance(60_000);
    const email = await newUser();
    // Thirty wrong guesses and the right password, all sent before any has been checked: from
    // one address the pair's limit stops them, from thirty the account's ceiling.
    const guesses = [...Array(30).keys()].map((i) => `guess-${i}`).concat(PASSWORD);
    for (const [spread, failed] of [
      [false, 3],
      [true, 8],
    ] as const) {
      server.advance(60_000);
      const answers = await Promise.all(
        guesses.map((password, i) => login(spread ? `10.0.1.${i}` : '10.0.2.1', email, password)),
      );
      const statuses = answers.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 401).length, failed);
      assert.equal(statuses.filter((s) => s === 429).length, guesses.length - failed);
      assert.equal(statuses.at(-1), 429);
    }
  });

  it('counts parallel password-change attempts the same way', async () => {
    server.advance(60_000);
    const email = await newUser();
    const { accessToken } = await signIn(server.app, email);
    // The successful sign-in just before cleared the account's count, so all 3 places are free.
    // The new password is acceptable, so a 400 here can only mean a wrong current one: 3 are
    // checked and 7 refused.
    const answers = await Promise.all(
      [...Array(10).keys()].map((i) =>
        call(server.app, 'POST', '/api/auth/change-password', {
          token: accessToken,
          body: { currentPassword: `guess-${i}`, newPassword: 'brand new password' },
        }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    assert.deepEqual(
      [statuses.filter((s) => s === 400).length, statuses.filter((s) => s === 429).length],
      [3, 7],
    );
  });

  it('stops an address that tries many accounts', async () => {
    server.advance(60_000);
    const ip = '10.0.0.9';
    // Each failure names a different account, so every account stands at 1 of 3 while the address
    // reaches its 5.
    for (let i = 0; i < 5; i++) {
      await call(server.app, 'POST', '/api/auth/login', {
        ip,
        body: { email: `nobody${i}@test.example`, password: 'guess' },
      });
    }
    const email = await newUser();
    const blocked = await call(server.app, 'POST', '/api/auth/login', {
      ip,
      body: { email, password: PASSWORD },
    });
    assert.equal(blocked.status, 429);
    // The same account and password pass from another address, so the refusal above belonged to
    // the address and left the account untouched.
    const elsewhere = await call(server.app, 'POST', '/api/auth/login', {
      ip: '10.0.0.10',
      body: { email, password: PASSWORD },
    });
    assert.equal(elsewhere.status, 200);
  });
});

describe('password reset request', () => {
  it('answers the same whether or not the account exists', async () => {
    const email = await newUser();
    const known = await call(server.app, 'POST', '/api/auth/request-password-reset', {
      body: { email },
    });
    const unknown = await call(server.app, 'POST', '/api/auth/request-password-reset', {
      body: { email: 'ghost@test.example' },
    });
    assert.equal(known.status, 202);
    // Compares status and body together, since a difference in either would reveal which addresses
    // have an account.
    assert.deepEqual(
      { status: unknown.status, body: unknown.body },
      { status: known.status, body: known.body },
    );
  });
});

describe('change password', () => {
  it('checks the current password, clears mustChangePassword and ends other sign-ins', async () => {
    const email = await newUser({ mustChangePassword: true });
    // Two sign-ins make two token families: the change is made from one, and the other must end.
    const elsewhere = await signIn(server.app, email);
    const here = await signIn(server.app, email);
    assert.equal((await me(here.accessToken)).body.mustChangePassword, true);

    const change = (currentPassword: string, newPassword: string) =>
      call(server.app, 'POST', '/api/auth/change-password', {
        token: here.accessToken,
        body: { currentPassword, newPassword },
      });
    const wrong = await change('not it', 'brand new password');
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.message, /current password/);
    // Refused by the body schema, before the handler runs. The next call passes the schema and the
    // current-password check, then fails because the new password equals the old.
    assert.equal((await change(PASSWORD, 'short')).status, 400);
    assert.equal((await change(PASSWORD, PASSWORD)).status, 400);
    // None of the refused attempts may have cleared the flag.
    assert.equal((await me(here.accessToken)).body.mustChangePassword, true);

    assert.equal((await change(PASSWORD, 'brand new password')).status, 204);
    // The same access token still works and now shows the flag cleared, so the user's state is
    // read afresh and not carried in the token.
    assert.equal((await me(here.accessToken)).body.mustChangePassword, false);
    assert.equal((await refresh(elsewhere.refreshToken)).status, 401);

    const old = await call(server.app, 'POST', '/api/auth/login', {
      body: { email, password: PASSWORD },
    });
    assert.equal(old.status, 401);
    // The account has two failures by now, the wrong current password and the old-password login,
    // which is still under the limit of 3. Another failed attempt added above would make this
    // sign-in answer 429.
    const fresh = await signIn(server.app, email, 'brand new password');
    assert.equal((await me(fresh.accessToken)).body.mustChangePassword, false);
  });
});

describe('e-mail addresses', () => {
  it('stored before they were normalised are put in NFC when the schema is brought up to date', async () => {
    const combining = `rene\u0301${++counter}@test.example`;
    await addUser(server.db, companyId, `plain${counter}@test.example`);
    server.db
      .prepare('UPDATE users SET email = ? WHERE email = ?')
      .run(combining, `plain${counter}@test.example`);
    server.db.pragma('user_version = 3');
    migrate(server.db);
    const answer = await call(server.app, 'POST', '/api/auth/login', {
      body: { email: combining, password: PASSWORD },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.email, combining.normalize('NFC'));
  });

  it('name one account whether an accent is precomposed or a combining mark', async () => {
    const precomposed = `jos\u00e9${++counter}@test.example`;
    const combining = precomposed.replace('\u00e9', 'e\u0301');
    assert.notEqual(precomposed, combining);
    await addUser(server.db, companyId, combining);
    const stored = server.db.prepare('SELECT email FROM users WHERE email = ?').get(precomposed);
    assert.deepEqual(stored, { email: precomposed });
    for (const email of [precomposed, combining, ` ${combining.toUpperCase()} `]) {
      const answer = await call(server.app, 'POST', '/api/auth/login', {
        body: { email, password: PASSWORD },
      });
      assert.equal(answer.status, 200, JSON.stringify(email));
      assert.equal(answer.body.user.email, precomposed);
    }
  });
});

describe('a temporary password', () => {
  type Row = [method: 'GET' | 'POST' | 'PATCH', url: string, body: unknown, open: boolean];
  const event = { clientUuid: 'gate-1', occurredAt: '2025-03-12T09:00:00Z' };
  const rows: Row[] = [
    ['GET', '/api/users/me', undefined, true],
    ['POST', '/api/notifications/push-token/remove', { token: 'gate-token' }, true],
    ['PATCH', '/api/users/me/locale', { locale: 'es' }, false],
    ['GET', '/api/workplaces', undefined, false],
    ['GET', '/api/dimensions/clock-config', undefined, false],
    ['GET', '/api/categories/active', undefined, false],
    ['GET', '/api/time-entries/status', undefined, false],
    ['POST', '/api/time-entries/clock-in', event, false],
    ['POST', '/api/time-entries/clock-out', event, false],
    ['POST', '/api/time-entries/sync', { events: [{ ...event, type: 'IN' }] }, false],
    ['GET', '/api/time-entries/sessions', undefined, false],
    ['GET', '/api/schedule/mine?from=2025-03-10&to=2025-03-16', undefined, false],
    ['GET', '/api/notifications', undefined, false],
    ['PATCH', '/api/notifications/1/read', undefined, false],
    ['POST', '/api/notifications/read-all', undefined, false],
    ['POST', '/api/notifications/push-token', { token: 'gate-token', platform: 'web' }, false],
    [
      'POST',
      '/api/leaves',
      { type: 'VACATION', startDate: '2025-04-01', endDate: '2025-04-02' },
      false,
    ],
    ['GET', '/api/leaves/mine', undefined, false],
    ['PATCH', '/api/leaves/1/cancel', undefined, false],
    ['POST', '/api/incidents', { title: 'Gate' }, false],
    ['GET', '/api/incidents/mine', undefined, false],
  ];

  it('opens only who one is, the password change and sign-out until it is replaced', async () => {
    const email = await newUser({ mustChangePassword: true });
    const { accessToken, refreshToken } = await signIn(server.app, email);
    for (const [method, url, body, open] of rows) {
      const answer = await call(server.app, method, url, { token: accessToken, body });
      if (open) assert.notEqual(answer.status, 403, `${method} ${url}`);
      else {
        assert.equal(answer.status, 403, `${method} ${url}`);
        assert.match(answer.body.message, /new password/, `${method} ${url}`);
      }
    }
    assert.equal(
      (await call(server.app, 'GET', '/api/time-entries/sessions', { token: accessToken })).status,
      403,
    );

    // Every operation that needs a token is in the table, or at least refused.
    const document = (await call(server.app, 'GET', '/api/openapi.json')).body;
    const listed = new Set(rows.map(([method, url]) => `${method} ${url.split('?')[0]}`));
    for (const [route, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations as object)) {
        if (!(operation as { security?: unknown[] }).security?.length) continue;
        const url = route.replace(/\{[^}]+\}/g, '1');
        if (listed.has(`${method.toUpperCase()} ${url}`) || url === '/api/auth/change-password') {
          continue;
        }
        const answer = await call(server.app, method.toUpperCase() as 'GET', url, {
          token: accessToken,
          body: {},
        });
        assert.ok([400, 403].includes(answer.status), `${method} ${url}: ${answer.status}`);
      }
    }

    // The change itself is open; afterwards everything is.
    const change = await call(server.app, 'POST', '/api/auth/change-password', {
      token: accessToken,
      body: { currentPassword: PASSWORD, newPassword: 'a new password' },
    });
    assert.equal(change.status, 204);
    const status = await call(server.app, 'GET', '/api/time-entries/status', {
      token: accessToken,
    });
    assert.equal(status.status, 200);
    const logout = await call(server.app, 'POST', '/api/auth/logout', { body: { refreshToken } });
    assert.equal(logout.status, 204);
  });
});

describe('token secret', () => {
  it('is generated once into the data folder, readable by the owner only', async () => {
    const dbPath = path.join(server.dir, 'secret-test', 'orvane.db');
    const first = buildServer({ dbPath });
    await first.ready();
    const companyOf = addCompany(first.db);
    await addUser(first.db, companyOf, 'secret@test.example');
    const { accessToken } = await signIn(first, 'secret@test.example');
    await first.close();

    const file = path.join(path.dirname(dbPath), 'token-secret');
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);

    // Tokens stay valid across a restart on the same folder.
    const second = buildServer({ dbPath });
    assert.equal((await call(second, 'GET', '/api/users/me', { token: accessToken })).status, 200);
    await second.close();
  });
});

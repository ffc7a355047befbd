/*
 * Drives the server's HTTP behaviour from outside: statuses and messages, input checks,
 * registration, the web folder, headers, connection limits and probes. Most requests are injected
 * without a network; the tests on slow and crowding clients listen on a real port, since they are
 * about sockets. One server with one signed-in user is shared through `server` and `token`, so
 * what a test changes there is seen by those after it. Tests that need other options start a
 * server of their own and close it in a `finally`, while their web folders are placed under the
 * shared server's directory.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { buildServer } from './app.ts';
import { addCompany, addUser, call, signIn, startServer, type TestServer } from './testing.ts';

let server: TestServer;
let token = '';
// The small body limit lets a 5000-character body count as too large. Registration is not switched
// on here, which the test of closed registration relies on.
before(async () => {
  server = await startServer({ bodyLimit: 4096 });
  const companyId = addCompany(server.db);
  await addUser(server.db, companyId, 'http@test.example');
  token = (await signIn(server.app, 'http@test.example')).accessToken;
});
after(() => server.close());

describe('errors', () => {
  it('answer { message } with the fitting status', async () => {
    // The calls start while this list is being built, so they are all under way before the first
    // is awaited. None may depend on the outcome of another.
    const cases: [string, Promise<{ status: number; body: { message?: unknown } }>, number][] = [
      [
        'missing field',
        call(server.app, 'POST', '/api/auth/login', { body: { email: 'a@b.c' } }),
        400,
      ],
      [
        'wrong password',
        call(server.app, 'POST', '/api/auth/login', {
          body: { email: 'http@test.example', password: 'nope' },
        }),
        401,
      ],
      ['no token', call(server.app, 'GET', '/api/users/me'), 401],
      ['unknown route', call(server.app, 'GET', '/api/nothing-here', { token }), 404],
      ['bad id', call(server.app, 'PATCH', '/api/leaves/abc/cancel', { token }), 400],
      [
        'too large',
        call(server.app, 'POST', '/api/time-entries/sync', {
          token,
          body: { events: [], pad: 'x'.repeat(5000) },
        }),
        413,
      ],
    ];
    // Besides the status, each refusal must carry a message that is a non-empty string, as the
    // client shows it to the user.
    for (const [name, pending, status] of cases) {
      const answer = await pending;
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
      assert.ok((answer.body.message as string).length > 0, name);
    }
  });

  it('parses a body-less request that carries the JSON content type', async () => {
    const answer = await call(server.app, 'POST', '/api/notifications/read-all', { token });
    assert.equal(answer.status, 200);
  });

  it('sends no CORS headers, and keeps answers out of caches', async () => {
    // Sent with a foreign Origin and a valid token: even an answered request must not invite a
    // page of another origin to read it.
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/users/me',
      headers: { origin: 'https://elsewhere.example', authorization: `Bearer ${token}` },
    });
    assert.equal(response.headers['access-control-allow-origin'], undefined);
    assert.equal(response.headers['cache-control'], 'no-store');
  });
});

describe('request checks', () => {
  it('validates leave days', async () => {
    // Varies just the two days and keeps a valid type, so a 400 can be put down to the dates.
    const leave = (startDate: string, endDate: string) =>
      call(server.app, 'POST', '/api/leaves', {
        token,
        body: { type: 'SICK', startDate, endDate },
      });
    assert.equal((await leave('2025-05-02', '2025-05-01')).status, 400);
    // 30 February has the right form of digits but is no calendar day, so a pattern alone would
    // let it through.
    assert.equal((await leave('2025-02-30', '2025-03-01')).status, 400);
    // First and last day may be the same: a leave of one day.
    assert.equal((await leave('2025-05-01', '2025-05-01')).status, 201);
    const badType = await call(server.app, 'POST', '/api/leaves', {
      token,
      body: { type: 'HOLIDAY', startDate: '2025-05-01', endDate: '2025-05-01' },
    });
    assert.equal(badType.status, 400);
  });

  it('validates the shift range', async () => {
    // In order: two weeks, ends swapped, 29 February in a year without one, day and year swapped,
    // no end, and 731 days. The last has valid days in the right order, so its length is what gets
    // it refused.
    const cases: [string, number][] = [
      ['from=2025-03-10&to=2025-03-23', 200],
      ['from=2025-03-23&to=2025-03-10', 400],
      ['from=2025-02-29&to=2025-03-10', 400],
      ['from=10-03-2025&to=2025-03-10', 400],
      ['from=2025-03-10', 400],
      ['from=2024-01-01&to=2025-12-31', 400],
    ];
    for (const [query, status] of cases) {
      assert.equal(
        (await call(server.app, 'GET', `/api/schedule/mine?${query}`, { token })).status,
        status,
        query,
      );
    }
  });

  it('stores the user’s language and refuses one it does not know', async () => {
    // The shared user stays on 'ca' from here on, so later tests should not expect English
    // messages for this token.
    assert.equal(
      (await call(server.app, 'PATCH', '/api/users/me/locale', { token, body: { locale: 'ca' } }))
        .status,
      200,
    );
    // Read back through another route, which shows that the choice was stored and not just echoed.
    assert.equal((await call(server.app, 'GET', '/api/users/me', { token })).body.locale, 'ca');
    assert.equal(
      (await call(server.app, 'PATCH', '/api/users/me/locale', { token, body: { locale: 'xx' } }))
        .status,
      400,
    );
  });

  it('drops members it does not know instead of refusing the request', async () => {
    // `status` and `userId` are not the caller's to set. The incident is still created, and it
    // starts as OPEN in spite of the RESOLVED that was sent.
    const answer = await call(server.app, 'POST', '/api/incidents', {
      token,
      body: { title: 'Door', status: 'RESOLVED', userId: 'someone-else' },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.status, 'OPEN');
  });
});

describe('registration', () => {
  it('is closed unless the server allows it', async () => {
    // The details are valid in themselves, so the 403 comes from registration being closed and not
    // from a check of the body.
    const body = { email: 'founder@closed.example', password: 'long enough', companyName: 'Co' };
    const closed = await call(server.app, 'POST', '/api/auth/register', { body });
    assert.equal(closed.status, 403);
    assert.match(closed.body.message, /closed/);
  });

  it('opens a new company with the caller as its administrator; a taken address is not told apart', async () => {
    // Needs a server of its own: registration is open, and the limit of 2 per minute is low enough
    // to be reached within the test.
    const open = await startServer({
      allowRegistration: true,
      rateLimit: { perAddress: { max: 2, windowMs: 60_000 } },
    });
    try {
      // The first registration uses the default address and the later ones a second address, so
      // the first does not count towards the limit tested below.
      const register = (body: Record<string, unknown>, ip = '10.1.0.1') =>
        call(open.app, 'POST', '/api/auth/register', { body, ip });
      const body = {
        email: 'founder@new.example',
        password: 'long enough',
        companyName: ' New Co ',
      };
      const created = await register(body);
      assert.equal(created.status, 201);
      assert.equal(created.body.user.role, 'COMPANY_ADMIN');
      const me = await call(open.app, 'GET', '/api/users/me', { token: created.body.accessToken });
      // The name was sent with spaces around it and must be stored trimmed.
      assert.equal(me.body.company.name, 'New Co');

      // The answer to a taken address is the one any refused registration gets.
      const taken = await register({ ...body, email: ' FOUNDER@new.example' }, '10.1.0.2');
      // The address differed from the registered one in capitals and a leading space, so this also
      // shows that both are ignored when addresses are compared.
      assert.equal(taken.status, 400);
      assert.equal(taken.body.message, 'Registration is not possible with these details');
      const blank = await register(
        { ...body, email: 'x@new.example', companyName: '   ' },
        '10.1.0.2',
      );
      // Spaces alone have a length but leave nothing after trimming, so they do not pass as a
      // company name.
      assert.equal(blank.status, 400);

      // Each registration counts against the address, whatever its outcome.
      assert.equal((await register({ ...body, email: 'two@new.example' }, '10.1.0.2')).status, 201);
      // The fourth call from the second address is the first one expected to be limited. Adding or
      // moving a call above shifts that point.
      const limited = await register({ ...body, email: 'three@new.example' }, '10.1.0.2');
      assert.equal(limited.status, 429);
      assert.ok(Number(limited.headers['retry-after']) > 0);
    } finally {
      await open.close();
    }
  });
});

describe('web preview', () => {
  it('serves the folder, falls back to index.html for page paths and keeps /api answers JSON', async () => {
    // The folders of these tests share one parent and need different names, because `mkdirSync`
    // without `recursive` throws when the folder exists.
    const webDir = path.join(server.dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    const web = await startServer({ webDir });
    try {
      const get = (url: string) => web.app.inject({ method: 'GET', url });
      assert.equal((await get('/')).body, '<html>app</html>');
      assert.equal((await get('/bundle.js')).body, 'console.log(1)');
      // No such file exists; the page itself is sent so that its own routing can show the address
      // after a reload.
      const page = await get('/history/week');
      assert.equal(page.statusCode, 200);
      assert.equal(page.body, '<html>app</html>');
      // Under /api the fallback must not apply, or a client expecting JSON would get HTML with
      // status 200.
      const api = await get('/api/unknown');
      assert.equal(api.statusCode, 404);
      assert.deepEqual(JSON.parse(api.body), { message: 'Not found' });
      // Looks at the content and not the status, since an unknown path may be answered with the
      // page.
      assert.equal((await get('/../../etc/passwd')).body.includes('root:'), false);
    } finally {
      await web.close();
    }
  });

  it('sends hashed files as immutable and the page and the API for revalidation, compressed', async () => {
    const webDir = path.join(server.dir, 'web-cache');
    // Repetitive on purpose: its 14,023 characters shrink to a small fraction, which the size
    // check further down relies on.
    const bundle = 'export const text = "' + 'orvane '.repeat(2000) + '";';
    const files: Record<string, string> = {
      'index.html': `<html>${'<p>app</p>'.repeat(300)}</html>`,
      '_expo/static/js/web/index-80b33f77a96207e53f5bd3890248f58b.js': bundle,
      'assets/assets/logo.816eac5518e8b769d8a488ddd134c293.png': 'png',
      'metadata.json': '{}',
      'sw.js': 'self.addEventListener("fetch", () => {});',
      'manifest.webmanifest': '{"name":"Orvane"}',
    };
    // `recursive` creates the missing parents too, including the web folder itself on the first
    // round.
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), content);
    }
    const web = await startServer({ webDir });
    try {
      // Without an encoding no accept-encoding header is sent, which stands for a client that
      // takes plain content only.
      const get = (url: string, encoding?: string) =>
        web.app.inject({
          method: 'GET',
          url,
          headers: encoding ? { 'accept-encoding': encoding } : {},
        });
      // 31,536,000 seconds are 365 days. That is possible for names carrying a hash, as changed
      // content gets a new name; the others keep their name across builds and have to be
      // revalidated.
      const cases: [string, string][] = [
        [
          '/_expo/static/js/web/index-80b33f77a96207e53f5bd3890248f58b.js',
          'public, max-age=31536000, immutable',
        ],
        [
          '/assets/assets/logo.816eac5518e8b769d8a488ddd134c293.png',
          'public, max-age=31536000, immutable',
        ],
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/metadata.json', 'no-cache'],
        ['/history', 'no-cache'],
        // The service worker is checked on every load, or a new build could go unseen.
        ['/sw.js', 'no-cache'],
        ['/manifest.webmanifest', 'no-cache'],
      ];
      for (const [url, cacheControl] of cases) {
        assert.equal((await get(url)).headers['cache-control'], cacheControl, url);
      }
      // The manifest needs its own media type. The pattern leaves the end open, so a charset may
      // follow.
      assert.match(
        String((await get('/manifest.webmanifest')).headers['content-type']),
        /^application\/manifest\+json/,
      );

      const js = '/_expo/static/js/web/index-80b33f77a96207e53f5bd3890248f58b.js';
      // Offers both encodings and expects Brotli to win over gzip.
      const br = await get(js, 'br, gzip');
      assert.equal(br.headers['content-encoding'], 'br');
      // Compressed bytes must be read from `rawPayload`; `body` is a string, and decoding the
      // bytes as text would damage them.
      assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), bundle);
      // A tenth of 14,023 is 1402.3, so at most 1402 bytes may be sent.
      assert.ok(br.rawPayload.length < bundle.length / 10);
      const gzip = await get(js, 'gzip');
      assert.equal(gzip.headers['content-encoding'], 'gzip');
      assert.equal(zlib.gunzipSync(gzip.rawPayload).toString(), bundle);
      assert.equal((await get(js)).body, bundle);
      assert.equal((await get('/', 'br')).headers['content-encoding'], 'br');

      // A copy compressed at build time is sent as it is.
      fs.writeFileSync(path.join(webDir, 'metadata.json.br'), zlib.brotliCompressSync('{"pre":1}'));
      const pre = await get('/metadata.json', 'br');
      assert.equal(pre.headers['content-encoding'], 'br');
      // The source file holds {}, so finding {"pre":1} proves that the stored copy was sent and
      // not a fresh compression of the source. The copy was also written while the server was
      // running.
      assert.equal(zlib.brotliDecompressSync(pre.rawPayload).toString(), '{"pre":1}');

      // Compression covers the API as well, but its answers keep `no-store` instead of the caching
      // rules for files.
      const api = await web.app.inject({
        method: 'GET',
        url: '/api/openapi.json',
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(api.headers['cache-control'], 'no-store');
      assert.equal(api.headers['content-encoding'], 'br');
    } finally {
      await web.close();
    }
  });
});

describe('security headers', () => {
  it('go out on the preview, its page addresses and the API, answered or refused', async () => {
    const webDir = path.join(server.dir, 'web-headers');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    const web = await startServer({ webDir });
    try {
      // Covers a file, the page fallback, a refusal for lack of a token, an unknown API route and
      // an answered API call, since headers are easily lost on one of these paths.
      for (const url of ['/', '/history', '/api/users/me', '/api/nothing', '/api/openapi.json']) {
        const response = await web.app.inject({ method: 'GET', url });
        const headers = response.headers;
        const policy = String(headers['content-security-policy']);
        assert.match(policy, /frame-ancestors 'none'/, url);
        assert.match(policy, /default-src 'self'/, url);
        // The group at the end requires the directive to stop after 'self', so an added source
        // such as 'unsafe-inline' fails the test.
        assert.match(policy, /script-src 'self'(;|$)/, url);
        assert.match(policy, /object-src 'none'/, url);
        // `upgrade-insecure-requests` would make browsers ask for scripts and styles over HTTPS,
        // which a preview served over plain HTTP cannot answer.
        assert.doesNotMatch(policy, /unsafe-eval|upgrade-insecure-requests/, url);
        assert.equal(headers['x-frame-options'], 'DENY', url);
        assert.equal(headers['x-content-type-options'], 'nosniff', url);
        assert.equal(headers['referrer-policy'], 'no-referrer', url);
      }
    } finally {
      await web.close();
    }
  });
});

describe('slow and crowding clients', () => {
  /** Opens a raw connection and collects what the server writes until it closes it. */
  function connect(port: number) {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString();
    });
    // Without a listener, a reset by the server would be thrown as an uncaught error. 'close'
    // still follows an error, so `closed` resolves either way.
    socket.on('error', () => undefined);
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    return { socket, closed };
  }

  it(
    'cut a body sent a byte at a time with 408 once the request time-out has passed',
    { timeout: 10_000 },
    async () => {
      const slow = await startServer({ timeouts: { requestMs: 800, headersMs: 800 } });
      try {
        // Port 0 lets the system pick a free port, which is read back from the server's address.
        await slow.app.listen({ host: '127.0.0.1', port: 0 });
        const { port } = slow.app.server.address() as net.AddressInfo;
        const started = Date.now();
        const { socket, closed } = connect(port);
        // Announces 100 bytes of body and sends one, the opening brace, so the server goes on
        // waiting for the other 99.
        socket.write(
          'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
        );
        // At one byte per 100 ms the remaining 99 would take about 9.9 seconds, well beyond the 3
        // seconds allowed below. The bytes keep the connection busy, so an idle time-out alone
        // would not cut it.
        const drip = setInterval(() => socket.writable && socket.write(' '), 100);
        const answer = await closed;
        // A running interval would keep the test process alive.
        clearInterval(drip);
        assert.match(answer, /^HTTP\/1\.1 408/);
        // Cut near the time-out, long before the body would have been complete.
        assert.ok(Date.now() - started < 3000, `${Date.now() - started} ms`);
      } finally {
        await slow.close();
      }
    },
  );

  it('hold only so many connections per address, and take new ones as others close', async () => {
    const crowded = await startServer({ maxConnectionsPerAddress: 3 });
    try {
      await crowded.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = crowded.app.server.address() as net.AddressInfo;
      const held = [connect(port), connect(port), connect(port)];
      // All three must be connected before the next one opens, or the refusal could hit one of
      // these instead.
      await Promise.all(held.map(({ socket }) => once(socket, 'connect')));
      const refused = connect(port);
      refused.socket.write('GET /api/nothing HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.match(await refused.closed, /^HTTP\/1\.1 429/);

      // Frees one of the three places. Waiting for the close comes first, or the next request
      // could still meet a full house.
      held[0]?.socket.destroy();
      await held[0]?.closed;
      const answer = await fetch(`http://127.0.0.1:${port}/api/nothing`);
      // An unknown route is enough here: 404 shows that the request got past the connection limit
      // to the routing.
      assert.equal(answer.status, 404);
      // Connections left open could hold up the server's close. Destroying the first one a second
      // time does nothing.
      for (const { socket } of held) socket.destroy();
    } finally {
      await crowded.close();
    }
  });
});

describe('probes for a load balancer', () => {
  it('are never reached when the database cannot be: the server does not start', async () => {
    // Nothing is expected to listen on port 1, so the database refuses the connection at once and
    // no time-out has to pass.
    const app = buildServer({
      dbPath: path.join(server.dir, 'unused.db'),
      databaseUrl: 'postgres://nobody@127.0.0.1:1/none',
      tokenSecret: 'x'.repeat(32),
    });
    // `ready()` returns a thenable; awaiting it inside an async function gives `assert.rejects` a
    // real promise.
    await assert.rejects(async () => {
      await app.ready();
    }, /ECONNREFUSED|connect/);
    await assert.rejects(app.listen({ host: '127.0.0.1', port: 0 }));
  });

  it('say the process is up, and ready only while its schema is current', async () => {
    assert.deepEqual((await call(server.app, 'GET', '/api/health')).body, { status: 'ok' });
    assert.deepEqual((await call(server.app, 'GET', '/api/ready')).body, { status: 'ready' });
    // `simple` returns the bare number instead of rows. It is kept because the database belongs to
    // the shared server.
    const current = server.db.pragma('user_version', { simple: true });
    server.db.pragma('user_version = 1');
    try {
      // 503 tells a balancer to send requests elsewhere for now, while the process itself may
      // still be healthy.
      const behind = await call(server.app, 'GET', '/api/ready');
      assert.equal(behind.status, 503);
      assert.ok(behind.body.message);
    } finally {
      // In the `finally`, so that a failed assertion does not leave the shared server reporting an
      // outdated schema.
      server.db.pragma(`user_version = ${current}`);
    }
  });
});

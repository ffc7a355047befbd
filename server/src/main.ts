// `npm run server`: the demo company server on 127.0.0.1, seeded on first start.
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app.ts';
import { isEmpty } from './data/db.ts';
import { DEMO_ACCOUNTS } from './demoAccounts.ts';
import { DEFAULT_DB_PATH, seedDemo } from './seed.ts';

const HOST = '127.0.0.1';
/**
 * Port 0 passes the check below and lets the system pick a free port, which is why the address
 * printed later comes from `listen`.
 */
const port = Number(process.env.PORT ?? 8080);
// Text such as `abc` becomes NaN, which `Number.isInteger` refuses along with fractions.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const dbPath = process.env.DB_PATH ?? DEFAULT_DB_PATH;
const webDir = process.env.WEB_DIR ? path.resolve(process.env.WEB_DIR) : undefined;
if (webDir && !fs.existsSync(path.join(webDir, 'index.html'))) {
  console.error(`WEB_DIR ${webDir} holds no index.html`);
  process.exit(1);
}

/** A failure count from the environment, for test harnesses that sign in wrongly on purpose. */
function limitFrom(name: string, value: string | undefined) {
  // Unset and empty both mean that no limit is passed on from here.
  if (value === undefined || value === '') return undefined;
  const max = Number(value);
  if (!Number.isInteger(max) || max < 1) {
    console.error(`${name} must be a whole number of attempts, not "${value}"`);
    process.exit(1);
  }
  // Only the count can be set; the window stays 15 minutes, 900,000 ms.
  return { max, windowMs: 15 * 60 * 1000 };
}

function countFrom(name: string, value: string | undefined) {
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) {
    console.error(`${name} must be a whole number, not "${value}"`);
    process.exit(1);
  }
  return count;
}

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer({
    dbPath,
    databaseUrl: process.env.DATABASE_URL || undefined,
    tokenSecret: process.env.TOKEN_SECRET || undefined,
    webDir,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
    allowRegistration: process.env.ALLOW_REGISTRATION === '1',
    trustedProxies: process.env.TRUSTED_PROXIES || undefined,
    maxConnectionsPerAddress: countFrom(
      'MAX_CONNECTIONS_PER_ADDRESS',
      process.env.MAX_CONNECTIONS_PER_ADDRESS,
    ),
    rateLimit: {
      perAddress: limitFrom('SIGNIN_LIMIT_PER_ADDRESS', process.env.SIGNIN_LIMIT_PER_ADDRESS),
      perAccount: limitFrom('SIGNIN_LIMIT_PER_ACCOUNT', process.env.SIGNIN_LIMIT_PER_ACCOUNT),
    },
  });
  // The database opens here: a store that cannot be reached stops the start.
  await app.ready();
} catch (error) {
  console.error(`Could not start: ${(error as Error).message}`);
  process.exit(1);
}

if (isEmpty(app.db) && (await seedDemo(app.db, new Date(), { onlyIfEmpty: true }))) {
  console.log('Empty database: laid the demo data');
}

try {
  const address = await app.listen({ host: HOST, port });
  console.log(
    `Orvane demo server at ${address}/api${webDir ? ` (web preview at ${address}/)` : ''}`,
  );
  if (process.env.SHOW_DEMO_ACCOUNTS) printDemoAccounts(address);
} catch (error) {
  console.error(`Could not listen on ${HOST}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

// Shutdown stops taking connections, finishes the requests in flight (new ones on open
// connections get 503, and /api/ready says so), then exits; a request that hangs does not keep
// the process for ever.
const SHUTDOWN_DEADLINE_MS = 25_000;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => process.exit(1), SHUTDOWN_DEADLINE_MS).unref();
    void app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

function printDemoAccounts(address: string): void {
  // The longest email sets the column width, so the passwords line up.
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
  console.log(`\nOpen ${address}/ and sign in with a demo account:`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.email.padEnd(width)}  ${account.password}  ${account.shows}`);
  }
  console.log('\nCtrl+C stops the server.');
}

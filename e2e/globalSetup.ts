import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { startContractProxy } = require('../scripts/contract-proxy');
const { startDemoServer } = require('../scripts/demo-server');
const { makeWebApp } = require('../scripts/web-app');

/**
 * Builds the web preview (with its manifest and service worker) once into a scratch folder and
 * starts the demo server with a throwaway database on a free loopback port, serving the API and
 * the preview on one origin. With E2E_CONTRACT_PROXY=1 the journeys reach it through a proxy that
 * checks every API request and answer against server/openapi.json; the teardown fails the run on
 * any violation.
 */
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(out)}`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  await makeWebApp(out);
  // Journeys fail sign-ins on purpose; the per-account limit must not lock the demo accounts.
  const server = await startDemoServer({
    webDir: out,
    env: { SIGNIN_LIMIT_PER_ADDRESS: '1000', SIGNIN_LIMIT_PER_ACCOUNT: '1000' },
  });
  const contract =
    process.env.E2E_CONTRACT_PROXY === '1'
      ? await startContractProxy({ upstream: server.origin })
      : undefined;
  process.env.E2E_BASE_URL = `${contract?.origin ?? server.origin}/`;
  // Journeys that serve a build of their own (an update) start from a copy of this one.
  process.env.E2E_WEB_DIR = out;
  (globalThis as { __E2E__?: unknown }).__E2E__ = { server, out, contract };
}

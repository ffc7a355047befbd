import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { startDemoServer } = require('../scripts/demo-server');

/**
 * Builds the web preview once into a scratch folder and starts the demo server with a throwaway
 * database on a free loopback port, serving the API and the preview on one origin.
 */
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(out)}`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  // Journeys fail sign-ins on purpose; the per-account limit must not lock the demo accounts.
  const server = await startDemoServer({
    webDir: out,
    env: { SIGNIN_LIMIT_PER_ADDRESS: '1000', SIGNIN_LIMIT_PER_ACCOUNT: '1000' },
  });
  process.env.E2E_BASE_URL = `${server.origin}/`;
  // Journeys that need demo data of their own start another server over the same preview.
  process.env.E2E_WEB_DIR = out;
  (globalThis as { __E2E__?: unknown }).__E2E__ = { server, out };
}

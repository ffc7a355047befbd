import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { serveWeb } = require('../scripts/serve-web');

/** Builds the web preview once into a scratch folder and serves it on a free loopback port. */
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(out)}`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  const server = await serveWeb({ dir: out, port: 0 });
  const { port } = server.address();
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`;
  (globalThis as { __E2E__?: unknown }).__E2E__ = { server, out };
}

// Starts the demo company server as a child process on a free loopback port with a throwaway
// database, for browser journeys and contract tests. Resolves once it listens.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const READY = /Orvane demo server at (http:\/\/127\.0\.0\.1:\d+)\/api/;

/**
 * @param {{ webDir?: string, env?: Record<string, string> }} [options]
 * @returns {Promise<{ origin: string, apiUrl: string, stop: () => Promise<void> }>}
 */
function startDemoServer(options = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-server-'));
  const child = spawn(tsx, [path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: path.join(dataDir, 'orvane.db'),
      TOKEN_SECRET: crypto.randomBytes(32).toString('hex'),
      // The contract tests register a company; a real deployment leaves registration closed.
      ALLOW_REGISTRATION: '1',
      ...(options.webDir ? { WEB_DIR: options.webDir } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`demo server did not start within 60 s:\n${output}`));
    }, 60_000);
    const onData = (chunk) => {
      output += chunk;
      const ready = READY.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      resolve({ origin: ready[1], apiUrl: `${ready[1]}/api`, stop });
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited (${code}) before listening:\n${output}`));
    });
  });
}

module.exports = { startDemoServer };

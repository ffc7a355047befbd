#!/usr/bin/env node
// `npm start`: builds the web preview (an installable app with its service worker) when it is
// missing or older than the app's sources, then starts the demo company server on
// 127.0.0.1:PORT (default 8080), serving the API under /api and the preview at /.
const { execSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
require('./ensure-deps');

const SOURCES = [
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'src',
  'assets',
  'scripts/web-app.js',
];

function newestMtime(target) {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .reduce((max, name) => Math.max(max, newestMtime(path.join(target, name))), stat.mtimeMs);
}

const built = path.join(root, 'dist', 'index.html');
const sourcesChanged = () =>
  Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s)))) > fs.statSync(built).mtimeMs;

if (!fs.existsSync(built) || sourcesChanged()) {
  console.log('Building the web preview…');
  execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
}

const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.PORT ?? '8080',
    WEB_DIR: path.join(root, 'dist'),
    SHOW_DEMO_ACCOUNTS: '1',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

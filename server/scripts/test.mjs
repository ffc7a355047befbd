#!/usr/bin/env node
// Runs every src/**/*.test.ts with node's test runner through tsx. Node 20's --test takes no
// globs, so the files are listed here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return entry.name.endsWith('.test.ts') ? [path.relative(root, full)] : [];
  });
}

const files = testFiles(path.join(root, 'src')).sort();
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files],
  // A zone unlike the companies' shows any use of the process's own clock zone.
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'America/Los_Angeles' } },
);
process.exit(result.status ?? 1);

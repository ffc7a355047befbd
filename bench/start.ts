// The start-up rows alone (cold start, reload, JS at start, every chunk) and the start-up profile,
// against the blank app, interleaved as in the full bench. A quick check while working on start-up.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { launch, openCold, reload } from './browser';
import { detachSourceMaps, exportApp, generateBlankApp, ROOT } from './build';
import { loadMaps, medianTimes, type ModuleTimes, printProfile, profileStart } from './profile';

const { startDemoServer } = require('../scripts/demo-server') as {
  startDemoServer(options: { webDir?: string }): Promise<{ origin: string; stop(): Promise<void> }>;
};

const APP_DIR = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : ROOT;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const PROFILE_RUNS = Math.max(0, Number(process.env.BENCH_PROFILE_RUNS ?? 3));
const LOGIN_FORM = `q('[data-testid="login-email"]') && q('[data-testid="login-submit"]')`;
const BLANK_TEXT = `q('[data-testid="blank-text"]')`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function jsFiles(dir: string, sub = ''): string[] {
  return fs.readdirSync(path.join(dir, sub), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.join(sub, entry.name);
    if (entry.isDirectory()) return jsFiles(dir, rel);
    return rel.endsWith('.js') ? [rel] : [];
  });
}

const gzip = (dir: string, files: string[]) =>
  files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length, 0);

function startScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => decodeURIComponent(m[1]!));
}

async function build(dir: string, web: string, maps: string): Promise<void> {
  await exportApp(dir, 'web', web, ['--source-maps']);
  detachSourceMaps(web, maps);
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'compress-web.js'), web]);
}

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-start-'));
  const out = (name: string) => path.join(scratch, name);
  generateBlankApp(out('blank'));
  process.stderr.write('building both apps for web...\n');
  await Promise.all([
    build(APP_DIR, out('app-web'), out('app-maps')),
    build(out('blank'), out('blank-web'), out('blank-maps')),
  ]);
  const app = await startDemoServer({ webDir: out('app-web') });
  const blank = await startDemoServer({ webDir: out('blank-web') });
  const browser = await launch();
  const samples = {
    cold: { app: [] as number[], blank: [] as number[] },
    reload: { app: [] as number[], blank: [] as number[] },
  };
  const profiles: { app: ModuleTimes[]; blank: ModuleTimes[] } = { app: [], blank: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      process.stderr.write(`run ${run + 1} of ${RUNS}\n`);
      const order = [
        ['app', `${app.origin}/`, LOGIN_FORM],
        ['blank', `${blank.origin}/`, BLANK_TEXT],
      ] as const;
      for (const [which, url, drawn] of run % 2 ? [...order].reverse() : order) {
        const loaded = await openCold(browser, url, drawn);
        samples.cold[which].push(loaded.startMs);
        samples.reload[which].push(await reload(loaded.page));
        await loaded.context.close();
      }
    }
    const maps = { app: loadMaps(out('app-maps')), blank: loadMaps(out('blank-maps')) };
    for (let run = 0; run < PROFILE_RUNS; run++) {
      profiles.app.push(await profileStart(browser, `${app.origin}/`, LOGIN_FORM, maps.app));
      profiles.blank.push(await profileStart(browser, `${blank.origin}/`, BLANK_TEXT, maps.blank));
    }
  } finally {
    await browser.close();
    await Promise.all([app.stop(), blank.stop()]);
  }
  const row = (label: string, a: number, b: number, unit: string) =>
    `| ${label.padEnd(28)} | ${`${a.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`.padStart(10)} | ${`${b.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`.padStart(10)} | ${`${(a / b).toFixed(2)}×`.padStart(6)} |`;
  const kb = (dir: string, files: string[]) => gzip(dir, files) / 1024;
  const lines = [
    `| ${'row'.padEnd(28)} | ${'Orvane'.padStart(10)} | ${'blank'.padStart(10)} | ${'ratio'.padStart(6)} |`,
    `|:${'-'.repeat(28)}|${'-'.repeat(11)}:|${'-'.repeat(11)}:|${'-'.repeat(7)}:|`,
    row('cold start', median(samples.cold.app), median(samples.cold.blank), 'ms'),
    row('reload', median(samples.reload.app), median(samples.reload.blank), 'ms'),
    row(
      'web JS at start, gzip',
      kb(out('app-web'), startScripts(out('app-web'))),
      kb(out('blank-web'), startScripts(out('blank-web'))),
      'KB',
    ),
    row(
      'web JS, every chunk, gzip',
      kb(out('app-web'), jsFiles(out('app-web'))),
      kb(out('blank-web'), jsFiles(out('blank-web'))),
      'KB',
    ),
  ];
  process.stdout.write(
    `\nStart-up rows, medians of ${RUNS} interleaved runs\n\n${lines.join('\n')}\n`,
  );
  if (PROFILE_RUNS > 0) printProfile(medianTimes(profiles.app), medianTimes(profiles.blank));
  fs.rmSync(scratch, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

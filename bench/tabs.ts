// npx tsx bench/tabs.ts: only the tab switch rows and the return-switch profile of `npm run bench`,
// in the same conditions, for measuring a change to the shell without the whole run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launch, openCold, pressUntil } from './browser';
import { detachSourceMaps, exportApp, generateBlankApp, ROOT } from './build';
import { loadMaps, medianTimes, type ModuleTimes, printProfile, profileDuring } from './profile';

const { startDemoServer } = require('../scripts/demo-server') as {
  startDemoServer(options: {
    webDir?: string;
    env?: Record<string, string>;
  }): Promise<{ origin: string; stop(): Promise<void> }>;
};

const APP_DIR = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : ROOT;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

const id = (testId: string) => `q('[data-testid="${testId}"]')`;
const LOGIN_FORM = `${id('login-email')} && ${id('login-submit')}`;
const HOME_WITH_DATA = `${id('inicio-screen')} && !${id('home-loading')} && q('[data-testid^="recent-"]')`;
const HISTORY = `${id('historial-screen')} && ${id('bar-chart')} && !${id('history-chart-loading')}`;
const TABS = [
  { tab: 'Historial', drawn: HISTORY },
  { tab: 'Pendents', drawn: id('pending-screen') },
  { tab: 'Perfil', drawn: `${id('perfil-screen')} && ${id('profile-leave')}` },
  { tab: 'Inicio', drawn: HOME_WITH_DATA },
] as const;
const tab = (name: string) => `[data-testid="tab-${name}"]`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-tabs-'));
  const out = (name: string) => path.join(scratch, name);
  generateBlankApp(out('blank'));
  process.stderr.write('building both apps for web...\n');
  await Promise.all([
    exportApp(APP_DIR, 'web', out('app-web'), ['--source-maps']),
    exportApp(out('blank'), 'web', out('blank-web')),
  ]);
  detachSourceMaps(out('app-web'), out('app-maps'));
  const maps = loadMaps(out('app-maps'));
  const limits = { SIGNIN_LIMIT_PER_ADDRESS: '100000', SIGNIN_LIMIT_PER_ACCOUNT: '100000' };
  const appServer = await startDemoServer({ webDir: out('app-web'), env: limits });
  const blankServer = await startDemoServer({ webDir: out('blank-web') });
  const browser = await launch();
  const samples = { app: [] as number[], blank: [] as number[], first: [] as number[] };
  const byTab: Record<string, number[]> = {};
  const profiles: ModuleTimes[] = [];
  // The renderer's own work during four return switches, by trace event (milliseconds).
  const phases: Record<string, number[]> = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      process.stderr.write(`run ${run + 1} of ${RUNS}\n`);
      const loaded = await openCold(browser, `${appServer.origin}/`, LOGIN_FORM);
      const { page, cdp } = loaded;
      await page.getByTestId('login-email').fill('employee@demo.orvane.test');
      await page.getByTestId('login-password').fill('demo1234');
      await pressUntil(page, '[data-testid="login-submit"]', HOME_WITH_DATA);
      for (const { tab: name, drawn } of TABS) {
        samples.first.push(await pressUntil(page, tab(name), drawn));
      }
      for (let round = 0; round < 2; round++) {
        for (const { tab: name, drawn } of TABS) {
          const ms = await pressUntil(page, tab(name), drawn);
          samples.app.push(ms);
          (byTab[name] ??= []).push(ms);
        }
      }
      profiles.push(
        await profileDuring(cdp, appServer.origin, maps, async () => {
          for (const { tab: name, drawn } of TABS) await pressUntil(page, tab(name), drawn);
        }),
      );
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      for (const { tab: name, drawn } of TABS) await pressUntil(page, tab(name), drawn);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: { name: string; ph: string; dur?: number; tid: number; pid: number }[];
      };
      const main = trace.traceEvents.find(
        (event) => event.name === 'thread_name' && JSON.stringify(event).includes('CrRendererMain'),
      );
      const totals: Record<string, number> = {};
      for (const event of trace.traceEvents) {
        if (event.ph !== 'X' || !event.dur || !main || event.tid !== main.tid) continue;
        if (event.pid !== main.pid) continue;
        totals[event.name] = (totals[event.name] ?? 0) + event.dur / 1000;
      }
      for (const [name, ms] of Object.entries(totals)) (phases[name] ??= []).push(ms);
      await loaded.context.close();

      const blank = await openCold(browser, `${blankServer.origin}/?interact`, id('blank-swap'));
      for (let side = 1; side <= 8; side++) {
        const ms = await pressUntil(
          blank.page,
          '[data-testid="blank-swap"]',
          id(`blank-side-${side}`),
        );
        if (side > 1) samples.blank.push(ms);
      }
      await blank.context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), blankServer.stop()]);
  }
  const app = median(samples.app);
  const blank = median(samples.blank);
  const lines = [
    `tab switch, first visit: ${median(samples.first).toFixed(0)} ms`,
    `tab switch, return visit: ${app.toFixed(0)} ms against ${blank.toFixed(0)} ms (${(app / blank).toFixed(2)}×), ${RUNS} runs`,
    ...Object.entries(byTab).map(([name, ms]) => `  ${name}: ${median(ms).toFixed(0)} ms`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  printProfile(medianTimes(profiles), [], ['Four return tab switches: self time by module.']);
  const PHASES = [
    'EventDispatch',
    'FunctionCall',
    'RunTask',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
  ];
  process.stdout.write(
    `\nFour return tab switches traced, renderer main thread (ms, medians; events nest):\n${PHASES.map(
      (name) => `  ${name}: ${phases[name] ? median(phases[name]).toFixed(0) : '—'}`,
    ).join('\n')}\n`,
  );
  fs.rmSync(scratch, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

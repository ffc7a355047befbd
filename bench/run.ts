// npm run bench: the app against a blank Expo app of the same versions, side by side, in one run.
import type { TraceMap } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import {
  CPU_THROTTLE,
  heapAfterGc,
  launch,
  type Loaded,
  openCold,
  pressUntil,
  reload,
  waitFor,
} from './browser';
import {
  APP_DIR,
  exportApp,
  filesUnder,
  gzipSize,
  NO_SIGNIN_LIMITS,
  runMain,
  startDemoServer,
  startScripts,
  webExportsOfBoth,
} from './build';
import {
  loadMaps,
  medianTimes,
  type ModuleTimes,
  printProfile,
  profileDuring,
  profileStart,
} from './profile';
import {
  BLANK_TEXT,
  blankSwaps,
  EMPLOYEE,
  HISTORY_MONTH,
  HISTORY_ROWS,
  HISTORY_USER,
  HOME,
  HOME_WITH_DATA,
  id,
  LOGIN_FORM,
  QUEUE_KEY,
  signIn,
  SYNC_DONE,
  SYNC_USER,
  tab,
  TABS,
  visitTabs,
} from './screens';
import { ApiClient, asSent, sessionEvents } from './seed';
import { runServerBench } from './serverBench';
import { median, printTable, type Row, type Samples } from './table';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** Runs that also make the 200 tab switches for the heap growth. */
const LONG_RUNS = Math.min(RUNS, 3);
/** Switches of a long run, with the heap taken after every quarter. */
const SWITCHES = 200;
/** Cold starts under the profiler, per app. */
const PROFILE_RUNS = Math.max(1, Number(process.env.BENCH_PROFILE_RUNS ?? Math.min(RUNS, 5)));
const SYNC_SIZES = [100, 1000, 5000] as const;

const log = (text: string) => process.stderr.write(`${text}\n`);
const step = (text: string) => {
  if (process.env.BENCH_VERBOSE) log(`  ${text}`);
};

class Collector {
  readonly samples: Record<string, Samples> = {};
  add(key: string, app: 'app' | 'blank', value: number): void {
    (this.samples[key] ??= { app: [], blank: [] })[app].push(value);
  }
}

const pathOf = (url: string) => decodeURIComponent(new URL(url).pathname.slice(1));

/** First-screen bytes, prefetched bytes and the gzip size of the start scripts of one load. */
function loadFigures(loaded: Loaded, origin: string, webDir: string) {
  // Any other script a load fetched was prefetched by the app.
  const start = new Set(startScripts(webDir));
  let firstScreen = 0;
  let prefetched = 0;
  for (const [url, bytes] of loaded.transfers) {
    const isPrefetch =
      url.startsWith(origin) && pathOf(url).endsWith('.js') && !start.has(pathOf(url));
    if (isPrefetch) prefetched += bytes;
    else firstScreen += bytes;
  }
  return { firstScreen, prefetched, jsStart: gzipSize(webDir, [...start]) };
}

function addLoad(
  results: Collector,
  app: 'app' | 'blank',
  figures: ReturnType<typeof loadFigures>,
) {
  results.add('bytes', app, figures.firstScreen);
  results.add('prefetch', app, figures.prefetched);
  results.add('jsStart', app, figures.jsStart);
}

interface Ctx {
  browser: Browser;
  appOrigin: string;
  blankOrigin: string;
  appWeb: string;
  blankWeb: string;
  results: Collector;
  syncBase: { next: number };
  dimensions: object[];
  syncUserId: string;
  appMaps: Map<string, TraceMap>;
  /** Self time by module of four return visits, once per long run. */
  tabProfiles: ModuleTimes[];
}

/** Start, reload, sign-in, every tab twice, the heap; on long runs 50 more switches. */
async function appJourney(ctx: Ctx, long: boolean): Promise<void> {
  step('app: start, reload, sign-in, tabs');
  const { results } = ctx;
  const loaded = await openCold(ctx.browser, `${ctx.appOrigin}/`, LOGIN_FORM);
  results.add('cold', 'app', loaded.startMs);
  addLoad(results, 'app', loadFigures(loaded, ctx.appOrigin, ctx.appWeb));
  results.add('reload', 'app', await reload(loaded.page));
  const { page, cdp } = loaded;
  results.add('signIn', 'app', await signIn(page, EMPLOYEE, HOME_WITH_DATA));
  // Each tab's first visit, with the heap after it: what that screen adds and keeps.
  for (const { tab: name, drawn } of TABS) {
    results.add('tabFirst', 'app', await pressUntil(page, tab(name), drawn));
    results.add(`heap${name}`, 'app', await heapAfterGc(cdp));
  }
  for (const ms of await visitTabs(page)) results.add('tabReturn', 'app', ms);
  const heap = await heapAfterGc(cdp);
  results.add('heap', 'app', heap);
  if (long) {
    // Four more return visits under the profiler, kept out of the timing rows.
    ctx.tabProfiles.push(
      await profileDuring(cdp, ctx.appOrigin, ctx.appMaps, () => visitTabs(page)),
    );
    // 200 switches from the heap above, the heap taken after every 50 on the same screen. The
    // first half includes what warming up keeps (compiled code, caches filled once); the second
    // shows what each switch leaves behind.
    const heaps = [heap];
    for (let done = 0; done < SWITCHES; done += 50) {
      for (let i = 0; i < 50; i++) {
        const { tab: name, drawn } = TABS[i % TABS.length]!;
        await pressUntil(page, tab(name), drawn);
      }
      // Fifty end on Perfil; back to Inicio, so every heap is taken on the same screen.
      await pressUntil(page, tab('Inicio'), HOME_WITH_DATA);
      heaps.push(await heapAfterGc(cdp));
    }
    const half = heaps.length >> 1;
    results.add('heapGrowth', 'app', heaps[half]! - heaps[0]!);
    results.add('heapGrowthNext', 'app', heaps.at(-1)! - heaps[half]!);
    step(
      `heap over ${SWITCHES} switches (MB): ${heaps.map((h) => (h / 2 ** 20).toFixed(2)).join(' ')}`,
    );
  }
  await loaded.context.close();
}

/** Sign-in of the user with 300 sessions this month; the History tab, then its month. */
async function historyJourney(ctx: Ctx): Promise<void> {
  step('app: History with 300 sessions');
  const loaded = await openCold(ctx.browser, `${ctx.appOrigin}/`, LOGIN_FORM);
  const { page } = loaded;
  await signIn(page, HISTORY_USER, HOME);
  ctx.results.add('history', 'app', await pressUntil(page, tab('Historial'), HISTORY_ROWS));
  ctx.results.add(
    'historyMonth',
    'app',
    await pressUntil(page, '[data-testid="history-mode-month"]', HISTORY_MONTH),
  );
  await loaded.context.close();
}

/**
 * N clock events queued on the device while it was offline; the network comes back and the app
 * delivers them. Timed from the browser's "online" event to the last delivery drawn.
 */
async function syncJourney(ctx: Ctx, size: number): Promise<void> {
  step(`app: sync of ${size}`);
  const loaded = await openCold(ctx.browser, `${ctx.appOrigin}/`, LOGIN_FORM);
  const { page, context } = loaded;
  await signIn(page, SYNC_USER, HOME);
  await context.setOffline(true);
  // Minutes apart and later than every earlier run, so the server applies each one.
  const from = ctx.syncBase.next;
  const to = from + size * 60_000;
  ctx.syncBase.next = to + 60_000;
  const queue = sessionEvents(size / 2, from, to, ctx.dimensions, ctx.syncUserId);
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    [QUEUE_KEY, JSON.stringify(queue)],
  );
  const delivered = waitFor(page, SYNC_DONE);
  await context.setOffline(false);
  const end = await delivered.catch(() => Number.NaN);
  const start = await page.evaluate(() => window.__bench.onlineAt);
  const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', QUEUE_KEY);
  // The store keeps only the newest delivered events, so delivery is read as none left open.
  const synced = (stored.match(/"syncStatus":"synced"/g) ?? []).length;
  const open = (stored.match(/"syncStatus":"(?:pending|sending|failed)"/g) ?? []).length;
  const count = synced > 0 ? size - open : 0;
  const longest = await page.evaluate(
    ([from, to]) =>
      window.__bench.longTasks
        .filter(([at, duration]) => at + duration > from! && at < to!)
        .reduce((max, [, duration]) => Math.max(max, duration), 0),
    [start, Number.isNaN(end) ? Infinity : end],
  );
  const key = `sync${size}`;
  ctx.results.add(key, 'app', count === size ? end - start : Number.NaN);
  // Nothing delivered means nothing was worked on: no longest task to speak of.
  ctx.results.add(`${key}Task`, 'app', count === size ? longest : Number.NaN);
  if (count !== size) log(`  sync ${size}: ${count} delivered`);
  await context.close();
}

/** The blank app: start, reload, heap; then its press-to-swap and its fetched 300-row list. */
async function blankJourney(ctx: Ctx): Promise<void> {
  step('blank: start, swap, list');
  const { results } = ctx;
  const loaded = await openCold(ctx.browser, `${ctx.blankOrigin}/`, BLANK_TEXT);
  results.add('cold', 'blank', loaded.startMs);
  addLoad(results, 'blank', loadFigures(loaded, ctx.blankOrigin, ctx.blankWeb));
  results.add('reload', 'blank', await reload(loaded.page));
  results.add('heap', 'blank', await heapAfterGc(loaded.cdp));
  await loaded.context.close();

  const { loaded: interact, times } = await blankSwaps(ctx.browser, ctx.blankOrigin);
  const { page } = interact;
  // The first press also warms the handlers; the rest are what a tab switch compares with.
  times.forEach((ms, i) => results.add(i === 0 ? 'tabFirst' : 'tabReturn', 'blank', ms));
  const list = await pressUntil(page, '[data-testid="blank-list"]', id('blank-row-0'));
  results.add('history', 'blank', list);
  results.add('historyMonth', 'blank', list);
  await interact.context.close();
}

/**
 * What the Android figure counts, so it can be repeated: the Hermes bytecode files (`.hbc`) that
 * `expo export --platform android` writes under `_expo/static/js/android/`, made from the
 * minified production bundle; no source maps (none are asked for) and no assets (images and
 * fonts are files of their own beside it, counted apart).
 */
function androidFigures(dir: string) {
  const size = (file: string) => fs.statSync(path.join(dir, file)).size;
  const bytecode = filesUnder(dir, '.hbc');
  const assetsDir = path.join(dir, 'assets');
  const assets = fs.existsSync(assetsDir)
    ? filesUnder(assetsDir, '').map((file) => path.join('assets', file))
    : [];
  return {
    bytecode: bytecode.reduce((sum, file) => sum + size(file), 0),
    assets: assets.reduce((sum, file) => sum + size(file), 0),
    files: bytecode.map((file) => `${file} (${size(file)} B)`),
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  // With source maps for the start-up profile; they are moved out before anything is served.
  const { out, remove } = await webExportsOfBoth('orvane-bench-');
  log('building both apps for Android...');
  await Promise.all([
    exportApp(APP_DIR, 'android', out('app-android')),
    exportApp(out('blank'), 'android', out('blank-android')),
  ]);
  const rows300 = Array.from({ length: 300 }, (_, i) => ({ id: i, label: `Row ${i}` }));
  fs.writeFileSync(path.join(out('blank-web'), 'rows.json'), JSON.stringify(rows300));

  const appServer = await startDemoServer({ webDir: out('app-web'), env: NO_SIGNIN_LIMITS });
  const blankServer = await startDemoServer({ webDir: out('blank-web'), env: NO_SIGNIN_LIMITS });
  const browser = await launch();
  const results = new Collector();
  const maps = { app: loadMaps(out('app-maps')), blank: loadMaps(out('blank-maps')) };
  const profiles: { app: ModuleTimes[]; blank: ModuleTimes[]; tabs: ModuleTimes[] } = {
    app: [],
    blank: [],
    tabs: [],
  };
  try {
    const now = Date.now();
    const history = await ApiClient.signIn(appServer.apiUrl, HISTORY_USER);
    const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
    const seeded = await history.sync(
      asSent(
        sessionEvents(
          300,
          monthStart + 60_000,
          now - 60_000,
          await history.requiredDimensions(),
          history.userId,
        ),
      ),
    );
    if (seeded !== 600) throw new Error(`seeding history: ${seeded} of 600 events applied`);
    const syncClient = await ApiClient.signIn(appServer.apiUrl, SYNC_USER);
    const ctx: Ctx = {
      browser,
      appOrigin: appServer.origin,
      blankOrigin: blankServer.origin,
      appWeb: out('app-web'),
      blankWeb: out('blank-web'),
      results,
      syncBase: { next: now - 400 * 24 * 3600_000 },
      dimensions: await syncClient.requiredDimensions(),
      syncUserId: syncClient.userId,
      appMaps: maps.app,
      tabProfiles: [],
    };

    for (let run = 0; run < RUNS; run++) {
      log(`run ${run + 1} of ${RUNS}`);
      // Interleaved, and the order flips every run, so drift in the machine hits both alike.
      const steps = [() => appJourney(ctx, run < LONG_RUNS), () => blankJourney(ctx)];
      if (run % 2) steps.reverse();
      for (const step of steps) await step();
      await historyJourney(ctx);
      for (const size of SYNC_SIZES) await syncJourney(ctx, size);
    }
    profiles.tabs.push(...ctx.tabProfiles);

    log('start-up profiles...');
    for (let run = 0; run < PROFILE_RUNS; run++) {
      profiles.app.push(await profileStart(browser, `${appServer.origin}/`, LOGIN_FORM, maps.app));
      profiles.blank.push(
        await profileStart(browser, `${blankServer.origin}/`, BLANK_TEXT, maps.blank),
      );
    }

    const jsAll = (dir: string) => gzipSize(dir, filesUnder(dir, '.js'));
    const single = (key: string, app: number, blank: number) => {
      results.add(key, 'app', app);
      results.add(key, 'blank', blank);
    };
    single('jsAll', jsAll(out('app-web')), jsAll(out('blank-web')));
    const android = {
      app: androidFigures(out('app-android')),
      blank: androidFigures(out('blank-android')),
    };
    single('android', android.app.bytecode, android.blank.bytecode);
    single('androidAssets', android.app.assets, android.blank.assets);
    log(
      `Android bytecode files: ${android.app.files.join(', ')}; blank: ${android.blank.files.join(', ')}`,
    );
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), blankServer.stop()]);
  }

  const serverRows = await runServerBench(log);
  const rows: Row[] = printTable(results.samples, serverRows, { runs: RUNS, longRuns: LONG_RUNS });
  const profile = { app: medianTimes(profiles.app), blank: medianTimes(profiles.blank) };
  printProfile(profile.app, profile.blank);
  const tabProfile = medianTimes(profiles.tabs);
  printProfile(
    tabProfile,
    [],
    [
      'Four return tab switches (History, Pending, Profile, Home) under the profiler: self time by',
      `module, medians of ${profiles.tabs.length} runs, press to each tab drawn; idle left out.`,
    ],
  );
  const report = {
    date: new Date().toISOString(),
    cpuThrottle: CPU_THROTTLE,
    runs: RUNS,
    seconds: Math.round((Date.now() - started) / 1000),
    rows,
    samples: results.samples,
    startProfile: { runs: PROFILE_RUNS, ...profile },
    returnSwitchProfile: tabProfile,
    medians: Object.fromEntries(
      Object.entries(results.samples).map(([key, s]) => [
        key,
        {
          app: s.app.length ? median(s.app) : null,
          blank: s.blank.length ? median(s.blank) : null,
        },
      ]),
    ),
  };
  const dir = path.join(__dirname, 'results');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  log(`written to bench/results/latest.json (${report.seconds} s)`);
  remove();
}

runMain(main);

// The start-up rows alone (cold start, reload, JS at start, every chunk) and the start-up profile,
// against the blank app, interleaved as in the full bench. A quick check while working on start-up.
import { launch, openCold, reload } from './browser';
import {
  filesUnder,
  gzipSize,
  runMain,
  startDemoServer,
  startScripts,
  webExportsOfBoth,
} from './build';
import { loadMaps, medianTimes, type ModuleTimes, printProfile, profileStart } from './profile';
import { BLANK_TEXT, LOGIN_FORM } from './screens';
import { median } from './table';

/**
 * At least one run, so BENCH_RUNS=0 still leaves every median a sample to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/**
 * Zero is allowed here: it skips the profiling passes and the printed profile, leaving only the
 * timing rows.
 */
const PROFILE_RUNS = Math.max(0, Number(process.env.BENCH_PROFILE_RUNS ?? 3));

async function main(): Promise<void> {
  const { out, remove } = await webExportsOfBoth('orvane-bench-start-');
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
      // The third item is what openCold waits to see drawn: the login form for the app, the blank
      // app's own text for the other.
      const order = [
        ['app', `${app.origin}/`, LOGIN_FORM],
        ['blank', `${blank.origin}/`, BLANK_TEXT],
      ] as const;
      // Odd runs go in reverse (run 0 app then blank, run 1 blank then app), so a slow drift of
      // the machine doesn't weigh on one side only. The copy is needed because reverse works in
      // place and the tuple is readonly.
      for (const [which, url, drawn] of run % 2 ? [...order].reverse() : order) {
        const loaded = await openCold(browser, url, drawn);
        samples.cold[which].push(loaded.startMs);
        // Reloads the page that was just opened cold, so the reload must come after the cold
        // sample and before the context closes.
        samples.reload[which].push(await reload(loaded.page));
        await loaded.context.close();
      }
    }
    // Profiling waits until every timed run is over, so the profiler's own cost stays out of the
    // medians.
    const maps = { app: loadMaps(out('app-maps')), blank: loadMaps(out('blank-maps')) };
    for (let run = 0; run < PROFILE_RUNS; run++) {
      profiles.app.push(await profileStart(browser, `${app.origin}/`, LOGIN_FORM, maps.app));
      profiles.blank.push(await profileStart(browser, `${blank.origin}/`, BLANK_TEXT, maps.blank));
    }
  } finally {
    // Runs after a failed run too, so that neither the browser nor the two servers outlive the
    // bench.
    await browser.close();
    await Promise.all([app.stop(), blank.stop()]);
  }
  // Sizes get one decimal and times none; the ratio is app over blank, so 900 ms against 600 ms
  // reads 1.50×.
  const row = (label: string, a: number, b: number, unit: string) =>
    `| ${label.padEnd(28)} | ${`${a.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`.padStart(10)} | ${`${b.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`.padStart(10)} | ${`${(a / b).toFixed(2)}×`.padStart(6)} |`;
  const kb = (dir: string, files: string[]) => gzipSize(dir, files) / 1024;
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
      kb(out('app-web'), filesUnder(out('app-web'), '.js')),
      kb(out('blank-web'), filesUnder(out('blank-web'), '.js')),
      'KB',
    ),
  ];
  process.stdout.write(
    `\nStart-up rows, medians of ${RUNS} interleaved runs\n\n${lines.join('\n')}\n`,
  );
  // With no profiling passes there is nothing to take medians of.
  if (PROFILE_RUNS > 0) printProfile(medianTimes(profiles.app), medianTimes(profiles.blank));
  // The exports go last, because the size rows above read their files.
  remove();
}

runMain(main);

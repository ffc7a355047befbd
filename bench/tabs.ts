// npx tsx bench/tabs.ts: only the tab switch rows and the return-switch profile of `npm run bench`,
// in the same conditions, for measuring a change to the shell without the whole run.
import { launch, openCold } from './browser';
import { NO_SIGNIN_LIMITS, runMain, startDemoServer, webExportsOfBoth } from './build';
import { loadMaps, medianTimes, type ModuleTimes, printProfile, profileDuring } from './profile';
import {
  blankSwaps,
  EMPLOYEE,
  HOME_WITH_DATA,
  LOGIN_FORM,
  signIn,
  TABS,
  visitTabs,
} from './screens';
import { median } from './table';

/**
 * At least one run, so the medians have samples even with BENCH_RUNS=0.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

async function main(): Promise<void> {
  const { out, remove } = await webExportsOfBoth('orvane-tabs-');
  // Only the app's maps are needed, as the blank app is timed here but not profiled.
  const maps = loadMaps(out('app-maps'));
  const appServer = await startDemoServer({ webDir: out('app-web'), env: NO_SIGNIN_LIMITS });
  const blankServer = await startDemoServer({ webDir: out('blank-web') });
  const browser = await launch();
  // The app and blank lists hold return visits; first holds the app's first visits, which have no
  // blank counterpart here.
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
      await signIn(page, EMPLOYEE, HOME_WITH_DATA);
      // Has to be the first pass after sign-in: once it is done, every later pass in this context
      // is a return visit.
      samples.first.push(...(await visitTabs(page)));
      // Two timed passes per run, so five runs give ten samples per tab. The times come in the
      // order of TABS, which is how the index finds the tab's name.
      for (let round = 0; round < 2; round++) {
        for (const [i, ms] of (await visitTabs(page)).entries()) {
          samples.app.push(ms);
          (byTab[TABS[i]!.tab] ??= []).push(ms);
        }
      }
      // A pass of its own whose times are dropped, so the profiler doesn't slow the samples above;
      // the tracing below gets a separate pass for the same reason.
      profiles.push(await profileDuring(cdp, appServer.origin, maps, () => visitTabs(page)));
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      await visitTabs(page);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: { name: string; ph: string; dur?: number; tid: number; pid: number }[];
      };
      // Thread names come as metadata events with the name inside their arguments, so the whole
      // event is searched as text to find the renderer's main thread.
      const main = trace.traceEvents.find(
        (event) => event.name === 'thread_name' && JSON.stringify(event).includes('CrRendererMain'),
      );
      const totals: Record<string, number> = {};
      for (const event of trace.traceEvents) {
        // Only complete events ("X") carry a duration. The process id is checked as well as the
        // thread id, to leave out threads of other processes.
        if (event.ph !== 'X' || !event.dur || !main || event.tid !== main.tid) continue;
        if (event.pid !== main.pid) continue;
        // Durations come in microseconds. A parent and its nested events are both added, so the
        // totals overlap and must not be summed.
        totals[event.name] = (totals[event.name] ?? 0) + event.dur / 1000;
      }
      // One total per run and event name; a run without the event adds no value, not a zero.
      for (const [name, ms] of Object.entries(totals)) (phases[name] ??= []).push(ms);
      await loaded.context.close();

      const blank = await blankSwaps(browser, blankServer.origin);
      // The first swap is dropped so that the blank side, like the app's samples, holds only
      // return visits.
      samples.blank.push(...blank.times.slice(1));
      await blank.loaded.context.close();
    }
  } finally {
    // Also reached when a run fails, so the browser and both servers are shut down either way.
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
  // The empty list takes the place of the blank app's profile.
  printProfile(medianTimes(profiles), [], ['Four return tab switches: self time by module.']);
  // The trace totals hold every event name seen; only these are printed, in this order, with a
  // dash for one that no run recorded.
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
  remove();
}

runMain(main);

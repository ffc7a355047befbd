// The sync row alone, for working on it: `npx tsx bench/syncRow.ts`. Builds the web export with
// source maps (SYNC_ROW_NO_BUILD=1 reuses the last one), then per run: N events queued offline,
// the network back, every long task of the sync listed; with SYNC_ROW_PROFILE=1 also the longest
// stretches of busy main thread under the profiler, by function through the source maps.
import { originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launch, openCold, waitFor } from './browser';
import { exportWeb, NO_SIGNIN_LIMITS, ROOT, runMain, startDemoServer } from './build';
import { loadMaps, moduleOf } from './profile';
import { HOME, LOGIN_FORM, QUEUE_KEY, signIn, SYNC_DONE, SYNC_USER } from './screens';
import { ApiClient, sessionEvents } from './seed';

/**
 * A fixed folder rather than a fresh one per run, so that SYNC_ROW_NO_BUILD=1 can find the
 * previous export.
 */
const OUT = path.join(os.tmpdir(), 'orvane-sync-row');
const SIZE = Number(process.env.SYNC_ROW_SIZE ?? 5000);
const RUNS = Number(process.env.SYNC_ROW_RUNS ?? 3);
/** Another CPU throttle during the sync, to see how much room the longest task leaves. */
const THROTTLE = process.env.SYNC_ROW_THROTTLE ? Number(process.env.SYNC_ROW_THROTTLE) : null;
const PROFILE = process.env.SYNC_ROW_PROFILE === '1';

/**
 * One call-tree entry of the DevTools CPU profile. Its lineNumber and columnNumber count from
 * zero, and children holds node ids, not nodes.
 */
interface Node {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  children?: number[];
}
/**
 * samples[i] is the id of the node running at tick i, and timeDeltas holds the microseconds
 * between ticks, the first one counted from the start of the profile.
 */
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

/** The five longest stretches without idle, each by self and by inclusive time of the app's code. */
function printBusy(profile: Profile, maps: Map<string, TraceMap>, origin: string): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes only list their children, so the links are turned round here to let the inclusive count
  // walk from a sample up to the root.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  // Names are kept by node id, since the loops below ask for the same node many times and each
  // source map lookup costs time.
  const names = new Map<number, string>();
  const name = (nodeId: number): string => {
    const known = names.get(nodeId);
    if (known !== undefined) return known;
    const { url, lineNumber, columnNumber, functionName } = byId.get(nodeId)!.callFrame;
    let where = functionName || '(anonymous)';
    // Only scripts served by the demo server have maps; the maps are keyed by the path without its
    // leading slash. Anything else, or a position the map doesn't cover, keeps the plain function
    // name.
    if (url.startsWith(origin)) {
      const map = maps.get(decodeURIComponent(new URL(url).pathname.slice(1)));
      // The profile counts lines from 0 and the source map library from 1, while both count
      // columns from 0, so only the line is shifted.
      const found = map && originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
      if (found?.source)
        where = `${moduleOf(found.source)}:${found.line} ${found.name ?? functionName}`;
    }
    names.set(nodeId, where);
    return where;
  };
  const stretches: { ms: number; samples: number[] }[] = [];
  let current: { ms: number; samples: number[] } | null = null;
  profile.samples.forEach((sample, i) => {
    // Only an idle sample ends a stretch. Garbage collection and native work count as busy, and
    // two tasks with no idle sample between them merge into one stretch.
    if (byId.get(sample)?.callFrame.functionName === '(idle)') {
      if (current) stretches.push(current);
      current = null;
      return;
    }
    current ??= { ms: 0, samples: [] };
    // A sample lasts until the next tick, hence the delta at i + 1, turned from microseconds into
    // milliseconds. The last sample has no next tick and adds 0.
    current.ms += (profile.timeDeltas[i + 1] ?? 0) / 1000;
    current.samples.push(sample);
  });
  // Closes the stretch still open when the profile ends without an idle sample.
  if (current) stretches.push(current);
  for (const stretch of stretches.sort((a, b) => b.ms - a.ms).slice(0, 5)) {
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    for (const sample of stretch.samples) {
      self.set(name(sample), (self.get(name(sample)) ?? 0) + 1);
      // A name counts once per sample even when it recurs up the stack; without this a recursive
      // function could show more time than the whole stretch.
      const seen = new Set<string>();
      for (let at: number | undefined = sample; at !== undefined; at = parent.get(at)) {
        if (seen.has(name(at))) continue;
        seen.add(name(at));
        inclusive.set(name(at), (inclusive.get(name(at)) ?? 0) + 1);
      }
    }
    // Average time per sample, used to turn counts into milliseconds: 60 ms over 300 samples is
    // 0.2 ms each, so a function seen in 50 of them shows 10.0 ms.
    const per = stretch.ms / stretch.samples.length;
    const top = (counts: Map<string, number>) =>
      [...counts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([where, n]) => `      ${(n * per).toFixed(1).padStart(6)} ms ${where}`)
        .join('\n');
    // Keeps the names that the source maps placed under src/, which leaves out libraries and
    // unmapped code.
    const own = new Map([...inclusive].filter(([where]) => where.startsWith('src/')));
    console.log(`  busy ${stretch.ms.toFixed(0)} ms (may span several tasks)`);
    console.log(`    self:\n${top(self)}\n    the app's code, inclusive:\n${top(own)}`);
  }
}

async function main(): Promise<void> {
  const web = path.join(OUT, 'web');
  const mapsDir = path.join(OUT, 'maps');
  // Builds despite SYNC_ROW_NO_BUILD=1 when there is no earlier web export to reuse.
  if (process.env.SYNC_ROW_NO_BUILD !== '1' || !fs.existsSync(web)) {
    await exportWeb(ROOT, web, mapsDir);
  }
  const maps = loadMaps(mapsDir);
  const server = await startDemoServer({ webDir: web, env: NO_SIGNIN_LIMITS });
  const browser = await launch();
  try {
    const client = await ApiClient.signIn(server.apiUrl, SYNC_USER);
    const dimensions = await client.requiredDimensions();
    // Starts 400 days back so the events stay in the past: three runs of 5,000 move this forward
    // by only about ten days.
    let next = Date.now() - 400 * 24 * 3600_000;
    for (let run = 0; run < RUNS; run++) {
      const { page, context, cdp } = await openCold(browser, `${server.origin}/`, LOGIN_FORM);
      await signIn(page, SYNC_USER, HOME);
      // Offline from before the queue is written, so nothing can be sent until the measured
      // moment.
      await context.setOffline(true);
      if (THROTTLE) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // Minutes apart and later than every earlier run, so the server applies each one.
      const queue = sessionEvents(SIZE / 2, next, next + SIZE * 60_000, dimensions, client.userId);
      // One minute more than the window just used, so the next run's window can't touch this one:
      // 5,000 events move it by 5,001 minutes.
      next += (SIZE + 1) * 60_000;
      await page.evaluate(
        ([key, text]) => localStorage.setItem(key!, text!),
        [QUEUE_KEY, JSON.stringify(queue)],
      );
      if (PROFILE) {
        // The sampling interval, in microseconds, has to be set before the profiler starts.
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      // The wait begins before the network returns, so a quick sync can't finish unseen; it is
      // awaited only after the switch.
      const done = waitFor(page, SYNC_DONE);
      await context.setOffline(false);
      const end = await done;
      const start = await page.evaluate(() => window.__bench.onlineAt);
      // Keeps the tasks that overlap the sync, even one begun before it: with the network back at
      // 1000, a 60 ms task from 980 is listed as "at -20 ms: 60 ms".
      const tasks = (await page.evaluate(() => window.__bench.longTasks))
        .filter(([at, duration]) => at + duration > start && at < end)
        .map(([at, duration]) => `at ${(at - start).toFixed(0)} ms: ${duration.toFixed(0)} ms`);
      const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', QUEUE_KEY);
      // Counts the entries still stored as not delivered; when the key is gone the count is 0.
      const open = (stored.match(/"syncStatus":"(?:pending|sending|failed)"/g) ?? []).length;
      console.log(
        `run ${run + 1}: ${SIZE} events, online to delivered ${(end - start).toFixed(0)} ms, ` +
          `${open} left open; long tasks: ${tasks.join(', ') || 'none'}`,
      );
      if (PROFILE) {
        // Stopped before the context closes, as the profiling session belongs to its page.
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
        printBusy(profile, maps, server.origin);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

runMain(main);

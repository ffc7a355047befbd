// A CPU profile of a cold start (navigation to the start predicate painted), its self time put
// on the source modules through the web export's source maps.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';

import { openCold } from './browser';
import { filesUnder } from './build';
import { median } from './table';

interface CallFrame {
  url: string;
  lineNumber: number;
  columnNumber: number;
  functionName: string;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self milliseconds per module of one start. */
export type ModuleTimes = Record<string, number>;

/**
 * The place a source path stands for: a package by its name, the app's own files by their path
 * below the project, the browser's own work in parentheses.
 */
export function moduleOf(source: string): string {
  const clean = source.replace(/^(webpack|file):\/\//, '').replace(/\\/g, '/');
  const inModules = clean.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = clean.slice(inModules + 'node_modules/'.length).split('/');
    const name = parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
    // The kit of the web in its parts (StyleSheet, View, ...), so a cost inside it has a place.
    if (name === 'react-native-web' && parts.length > 3) return `${name}/${parts[3]}`;
    return name;
  }
  const inSrc = clean.indexOf('/src/');
  return inSrc >= 0 ? clean.slice(inSrc + 1) : clean;
}

/** The export's source maps by the served script's path ("_expo/static/js/web/x.js"). */
export function loadMaps(mapsDir: string): Map<string, TraceMap> {
  const maps = new Map<string, TraceMap>();
  if (!fs.existsSync(mapsDir)) return maps;
  for (const rel of filesUnder(mapsDir, '.js.map')) {
    const text = fs.readFileSync(path.join(mapsDir, rel), 'utf8');
    maps.set(rel.slice(0, -'.map'.length).replace(/\\/g, '/'), new TraceMap(text));
  }
  return maps;
}

/** Self time of one profile by module. */
export function selfTimes(
  profile: Profile,
  maps: Map<string, TraceMap>,
  origin: string,
): ModuleTimes {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const placeOf = new Map<number, string>();
  const place = (node: ProfileNode): string => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url) return functionName.startsWith('(') ? functionName : '(browser)';
    if (!url.startsWith(origin)) return '(other scripts)';
    const file = decodeURIComponent(new URL(url).pathname.slice(1));
    const map = maps.get(file);
    if (!map) return `${path.basename(file)} (no map)`;
    const found = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
    // Unmapped: the bundle's own glue (module wrappers, the prelude).
    return found.source ? moduleOf(found.source) : `${path.basename(file)} (unmapped)`;
  };
  const times: ModuleTimes = {};
  profile.samples.forEach((id, index) => {
    const node = byNode.get(id);
    if (!node) return;
    let where = placeOf.get(id);
    if (where === undefined) {
      where = place(node);
      placeOf.set(id, where);
    }
    times[where] = (times[where] ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000;
  });
  return times;
}

/** One cold start under the profiler, to the start predicate painted. */
export async function profileStart(
  browser: Browser,
  url: string,
  startPredicate: string,
  maps: Map<string, TraceMap>,
): Promise<ModuleTimes> {
  const origin = new URL(url).origin;
  let profile: Profile | undefined;
  const loaded = await openCold(browser, url, startPredicate, {
    async beforeLoad(cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    // To the start predicate painted; the settling after it is left out.
    async onReady(cdp) {
      profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
    },
  });
  await loaded.context.close();
  const times = profile ? selfTimes(profile, maps, origin) : {};
  times['(navigation to the start predicate)'] = loaded.startMs;
  return times;
}

/** The self time by module of what `work` makes the page do, profiled on its open session. */
export async function profileDuring(
  cdp: CDPSession,
  origin: string,
  maps: Map<string, TraceMap>,
  work: () => Promise<unknown>,
): Promise<ModuleTimes> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let profile: Profile | undefined;
  try {
    await work();
  } finally {
    ({ profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile });
  }
  return selfTimes(profile, maps, origin);
}

/** Medians per module over the runs, largest first; the idle time is left out. */
export function medianTimes(runs: ModuleTimes[]): [string, number][] {
  const keys = new Set(runs.flatMap((run) => Object.keys(run)));
  return [...keys]
    .filter((key) => key !== '(idle)')
    .map((key) => [key, median(runs.map((run) => run[key] ?? 0))] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

/** The start-up profile of both apps, side by side, printed after the table. */
export function printProfile(
  app: [string, number][],
  blank: [string, number][],
  title: string[] = [
    'Start-up CPU profile: self time by module, navigation to the login form (blank: its text),',
    "medians, mapped through the web export's source maps; the profiler itself slows the page.",
  ],
  top = 25,
): void {
  const blankOf = new Map(blank);
  const lines = [
    '',
    ...title,
    '',
    `| ${'module'.padEnd(48)} | ${'Orvane'.padStart(8)} | ${'blank'.padStart(8)} |`,
    `|:${'-'.repeat(48)}|${'-'.repeat(9)}:|${'-'.repeat(9)}:|`,
    ...app.slice(0, top).map(([name, ms]) => {
      const other = blankOf.get(name);
      return `| ${name.slice(0, 48).padEnd(48)} | ${`${ms.toFixed(0)} ms`.padStart(8)} | ${(other === undefined ? '—' : `${other.toFixed(0)} ms`).padStart(8)} |`;
    }),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

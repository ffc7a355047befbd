// npx tsx bench/chunks.ts: every script of the app's web export with its gzip size and what fills
// it (minified bytes by package, or by file for the app's own), through the source maps; then any
// source that stands in more than one script. CHUNKS_TOP (default 12) rows per script.
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_DIR, exportWeb, filesUnder, gzipSize, runMain, startScripts } from './build';
import { moduleOf } from './profile';

const TOP = Math.max(1, Number(process.env.CHUNKS_TOP ?? 12));

/** Minified bytes per source of one script, each mapped segment counted up to the next. */
function bytesBySource(code: string, map: TraceMap): Map<string, number> {
  const lines = code.split('\n');
  const segments: { line: number; column: number; source: string }[] = [];
  eachMapping(map, (m) =>
    segments.push({
      line: m.generatedLine,
      column: m.generatedColumn,
      source: m.source ?? '(unmapped)',
    }),
  );
  const bytes = new Map<string, number>();
  segments.forEach((segment, i) => {
    const next = segments[i + 1];
    const end =
      next && next.line === segment.line ? next.column : (lines[segment.line - 1] ?? '').length;
    bytes.set(segment.source, (bytes.get(segment.source) ?? 0) + end - segment.column);
  });
  return bytes;
}

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-chunks-'));
  const web = path.join(scratch, 'web');
  const maps = path.join(scratch, 'maps');
  process.stderr.write('building the app for web...\n');
  await exportWeb(APP_DIR, web, maps);
  const atStart = new Set(startScripts(web));
  const scripts = filesUnder(web, '.js').sort();
  const inScripts = new Map<string, string[]>();
  const lines: string[] = [];
  let total = 0;
  for (const script of scripts) {
    const code = fs.readFileSync(path.join(web, script), 'utf8');
    const gzip = gzipSize(web, [script]);
    total += gzip;
    const mapFile = path.join(maps, `${script}.map`);
    const bySource = fs.existsSync(mapFile)
      ? bytesBySource(code, new TraceMap(fs.readFileSync(mapFile, 'utf8')))
      : new Map<string, number>();
    const byModule = new Map<string, number>();
    for (const [source, bytes] of bySource) {
      const name = moduleOf(source).replace(/^(react-native-web)\/.*/, '$1');
      byModule.set(name, (byModule.get(name) ?? 0) + bytes);
      if (source !== '(unmapped)')
        inScripts.set(source, [...(inScripts.get(source) ?? []), script]);
    }
    lines.push(
      '',
      `${path.basename(script)}${atStart.has(script) ? ' (at start)' : ''}: ${(gzip / 1024).toFixed(1)} KB gzip, ${(code.length / 1024).toFixed(1)} KB minified`,
      ...[...byModule]
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .map(([name, bytes]) => `  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`),
    );
  }
  const shared = [...inScripts].filter(([, where]) => where.length > 1);
  lines.push(
    '',
    `every script: ${(total / 1024).toFixed(1)} KB gzip`,
    shared.length
      ? `in more than one script:\n${shared.map(([source, where]) => `  ${moduleOf(source)}: ${where.map((s) => path.basename(s)).join(', ')}`).join('\n')}`
      : 'no source stands in more than one script',
  );
  process.stdout.write(`${lines.join('\n')}\n`);
  fs.rmSync(scratch, { recursive: true, force: true });
}

runMain(main);

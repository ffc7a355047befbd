import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { ExtraRow } from './table';

const DIR = path.join(__dirname, 'server');
const ENTRIES = ['run.ts', 'index.ts', 'bench.ts'];
const RESULT = path.join(__dirname, 'results', 'server.json');

/**
 * The demo server's own bench in bench/server, when there is one: it runs here too, and the rows
 * it writes to bench/results/server.json join the table (else its output is passed through).
 */
export async function runServerBench(log: (text: string) => void): Promise<ExtraRow[]> {
  const entry = ENTRIES.map((name) => path.join(DIR, name)).find((file) => fs.existsSync(file));
  if (!entry) return [];
  log(`server bench: ${path.relative(path.dirname(__dirname), entry)}`);
  const startedAt = Date.now();
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const output = await new Promise<string>((resolve) => {
    let text = '';
    const child = spawn(tsx, [entry], { stdio: ['ignore', 'pipe', 'inherit'] });
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.once('exit', (code) => {
      if (code !== 0) log(`server bench exited with ${code}`);
      resolve(text);
    });
    child.once('error', (error) => {
      log(`server bench did not start: ${error.message}`);
      resolve(text);
    });
  });
  try {
    if (fs.statSync(RESULT).mtimeMs >= startedAt) {
      const { rows } = JSON.parse(fs.readFileSync(RESULT, 'utf8')) as { rows?: unknown };
      if (Array.isArray(rows)) return rows.map(toRow);
    }
  } catch {
    // No readable result file: its printed output stands in.
  }
  if (output.trim()) process.stdout.write(`\n${output.trim()}\n\n`);
  return [];
}

function toRow(raw: unknown): ExtraRow {
  const r = (raw ?? {}) as Record<string, unknown>;
  const unit = typeof r.unit === 'string' ? ` ${r.unit}` : '';
  const value = typeof r.value === 'number' ? `${r.value}${unit}` : String(r.value ?? '—');
  return {
    measure: `server: ${String(r.measure ?? r.name ?? '?')}`,
    value,
    goal: typeof r.goal === 'string' ? r.goal : undefined,
    met: typeof r.met === 'boolean' ? r.met : null,
  };
}

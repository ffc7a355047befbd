/**
 * Turns the raw samples of the app and the blank app into one Markdown table with a verdict per
 * goal. For each known measure, printTable takes the median of both sides, their ratio, and
 * whether the goal is met, then adds the extra rows as they come. Samples arrive in milliseconds
 * or bytes and are scaled to the measure's unit only for display and for absolute goals. A measure
 * without samples keeps its row and shows a dash. The answer holds the measured rows alone, in the
 * order of the measures, without the extra ones.
 */
export interface Samples {
  app: number[];
  blank: number[];
}

type Unit = 'ms' | 'KB' | 'MB';

/**
 * A measure is judged by one goal at most: maxRatio wins if both are set, and with neither the row
 * is informative only.
 */
interface Measure {
  /**
   * Must equal the key under which the samples are passed to printTable; otherwise the row shows
   * as not measured.
   */
  key: string;
  label: string;
  unit: Unit;
  /** Highest ratio to the blank app that meets the goal. */
  maxRatio?: number;
  /** Highest absolute value of the app that meets the goal. */
  maxValue?: number;
}

/**
 * The order here is the order of the printed rows.
 */
const MEASURES: Measure[] = [
  { key: 'cold', label: 'cold start to the login form', unit: 'ms', maxRatio: 1.3 },
  { key: 'reload', label: 'reload to the login form', unit: 'ms', maxRatio: 1.3 },
  { key: 'bytes', label: 'first load, bytes as served', unit: 'KB', maxRatio: 2 },
  { key: 'prefetch', label: 'signed-in chunks prefetched at the login form', unit: 'KB' },
  { key: 'jsStart', label: 'web JS at start, gzip', unit: 'KB', maxRatio: 1.6 },
  { key: 'jsAll', label: 'web JS, every chunk, gzip', unit: 'KB', maxRatio: 2 },
  {
    key: 'android',
    label: 'Android bundle: .hbc files of the export (minified, no assets, no maps)',
    unit: 'KB',
    maxRatio: 1.5,
  },
  { key: 'androidAssets', label: 'Android assets beside the bundle (images, fonts)', unit: 'KB' },
  { key: 'signIn', label: 'sign-in to home with data', unit: 'ms' },
  { key: 'tabFirst', label: 'tab switch, first visit (vs press-to-swap)', unit: 'ms' },
  {
    key: 'tabReturn',
    label: 'tab switch, return visit (vs press-to-swap)',
    unit: 'ms',
    maxRatio: 1.5,
  },
  {
    key: 'history',
    label: 'History tab, 300 sessions in the month (vs 300-row list)',
    unit: 'ms',
    maxRatio: 3,
  },
  {
    key: 'historyMonth',
    label: 'History week to month, 300 rows (vs 300-row list)',
    unit: 'ms',
    maxRatio: 3,
  },
  { key: 'sync100', label: 'sync of 100 queued events, network back to delivered', unit: 'ms' },
  { key: 'sync100Task', label: 'sync of 100: longest task', unit: 'ms', maxValue: 50 },
  { key: 'sync1000', label: 'sync of 1,000 queued events, network back to delivered', unit: 'ms' },
  { key: 'sync1000Task', label: 'sync of 1,000: longest task', unit: 'ms', maxValue: 50 },
  { key: 'sync5000', label: 'sync of 5,000 queued events, network back to delivered', unit: 'ms' },
  { key: 'sync5000Task', label: 'sync of 5,000: longest task', unit: 'ms', maxValue: 50 },
  { key: 'heap', label: 'JS heap after every tab, after GC', unit: 'MB', maxRatio: 2.5 },
  { key: 'heapInicio', label: 'JS heap after the first visit of Home (after sign-in)', unit: 'MB' },
  { key: 'heapHistorial', label: 'JS heap after the first visit of History', unit: 'MB' },
  { key: 'heapPendents', label: 'JS heap after the first visit of Pending', unit: 'MB' },
  { key: 'heapPerfil', label: 'JS heap after the first visit of Profile', unit: 'MB' },
  {
    key: 'heapGrowth',
    label: 'JS heap growth over 100 more tab switches',
    unit: 'MB',
    maxValue: 0.25,
  },
  {
    key: 'heapGrowthNext',
    label: 'JS heap growth over the 100 after those (flat)',
    unit: 'MB',
    maxValue: 0.25,
  },
];

/**
 * The app and blank values are already in the row's unit. A null there means not measured.
 */
export interface Row {
  key: string;
  measure: string;
  unit: string;
  app: number | null;
  blank: number | null;
  ratio: number | null;
  goal: string;
  /**
   * Null when the measure has no goal. A goal that can't be judged for lack of samples gives
   * false, not null.
   */
  met: boolean | null;
  /**
   * Counts the app's samples only.
   */
  samples: number;
}

/**
 * What a raw value is divided by to reach each unit: sizes come in bytes, times already in
 * milliseconds.
 */
const SCALE: Record<Unit, number> = { ms: 1, KB: 1024, MB: 1024 * 1024 };

/** The median of the samples (NaN when there are none). */
export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  // A failed sample (NaN) counts as the worst.
  const sorted = [...values].map((v) => (Number.isNaN(v) ? Infinity : v)).sort((a, b) => a - b);
  // Five samples give the third; four give the mean of the second and third. As failures sort
  // last, 3, 5 and one failure give 5, while two failures in three give Infinity.
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * A dash means never measured and "failed" means the median itself fell on a failed sample, so the
 * two can be told apart in the table.
 */
const shown = (value: number | null, unit: string) => {
  if (value === null) return '—';
  if (!Number.isFinite(value)) return 'failed';
  // MB needs the decimals: the heap growth goal is 0.25 MB, which would round to 0.
  const digits = unit === 'MB' ? 2 : 0;
  return `${value.toFixed(digits)} ${unit}`;
};

/** Extra rows from the server's own bench, already in their final form. */
export interface ExtraRow {
  measure: string;
  value: string;
  goal?: string;
  /**
   * Null and undefined both leave the last cell of the row empty.
   */
  met?: boolean | null;
}

/** Prints the one table of the run to stdout and answers its rows. */
export function printTable(
  samples: Record<string, Samples>,
  extra: ExtraRow[],
  notes: { runs: number; longRuns: number },
): Row[] {
  const rows: Row[] = MEASURES.map((m) => {
    const s = samples[m.key] ?? { app: [], blank: [] };
    // Null instead of the NaN that median gives for an empty list, which would print as "failed".
    const app = s.app.length ? median(s.app) : null;
    const blank = s.blank.length ? median(s.blank) : null;
    const scaled = (v: number | null) => (v === null ? null : v / SCALE[m.unit]);
    // A blank median that is missing or 0 gives no ratio, which avoids dividing by zero.
    const ratio = app !== null && blank ? app / blank : null;
    let met: boolean | null = null;
    let goal = '';
    if (m.maxRatio !== undefined) {
      goal = `≤ ${m.maxRatio}×`;
      // The limit itself passes: 1300 ms against 1000 ms is 1.3 and meets a goal of 1.3. Without a
      // ratio the goal counts as not met.
      met = ratio !== null && ratio <= m.maxRatio;
    } else if (m.maxValue !== undefined) {
      goal = `≤ ${m.maxValue} ${m.unit}`;
      // Compared in the measure's unit, as maxValue is written in it: 262,144 bytes are 0.25 MB
      // and just meet a goal of 0.25.
      met = app !== null && app / SCALE[m.unit] <= m.maxValue;
    }
    return {
      key: m.key,
      measure: m.label,
      unit: m.unit,
      app: scaled(app),
      blank: scaled(blank),
      ratio,
      goal,
      met,
      samples: s.app.length,
    };
  });

  // Every line needs the same six cells, since the header decides how many columns get a width
  // below.
  const lines = [
    ['measure', 'Orvane', 'blank', 'ratio', 'goal', ''],
    ...rows.map((r) => [
      r.measure,
      shown(r.app, r.unit),
      shown(r.blank, r.unit),
      r.ratio === null || !Number.isFinite(r.ratio) ? '—' : `${r.ratio.toFixed(2)}×`,
      r.goal,
      r.met === null ? '' : r.met ? 'met' : 'NOT MET',
    ]),
    ...extra.map((e) => [
      e.measure,
      e.value,
      '—',
      '—',
      e.goal ?? '',
      e.met == null ? '' : e.met ? 'met' : 'NOT MET',
    ]),
  ];
  const widths = lines[0]!.map((_, col) => Math.max(...lines.map((line) => line[col]!.length)));
  // Names align left and all other columns right.
  const format = (line: string[]) =>
    `| ${line.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join(' | ')} |`;
  // Each rule cell is w + 1 dashes and a colon, w + 2 in all, matching a padded cell with its
  // space on either side.
  const out = [
    format(lines[0]!),
    `|${widths.map((w, col) => (col === 0 ? `:${'-'.repeat(w + 1)}` : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
    ...lines.slice(1).map(format),
    '',
    `Medians of ${notes.runs} interleaved runs (heap growth: ${notes.longRuns}), Chromium at ${4}× CPU throttle, 390×844 viewport.`,
  ];
  process.stdout.write(`${out.join('\n')}\n`);
  return rows;
}

// Strict reading of the moments and days that clients send: real calendar days and times only,
// nothing rolled over into the next month, and years this server can hold and list.
import { text, type Text } from './messages.ts';

const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
export const FIRST_YEAR = 2000;
const MAX_OFFSET_MINUTES = 14 * 60;

/** The last year accepted: next year on the server's clock. */
export const lastYear = (nowMs: number) => new Date(nowMs).getUTCFullYear() + 1;

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** What is wrong with a moment or a day as sent. */
export type MomentProblem =
  { kind: 'format' | 'day' | 'time' | 'offset' } | { kind: 'year'; first: number; last: number };

/** The message for a problem of the member `field`; `format` names what its form should be. */
export function problemText(
  field: string,
  problem: MomentProblem,
  format: 'momentFormat' | 'dayFormat' | 'boundFormat',
): Text {
  switch (problem.kind) {
    case 'format':
      return text(format, { field });
    case 'day':
      return text('notRealDay', { field });
    case 'time':
      return text('notRealTime', { field });
    case 'offset':
      return text('offsetRange', { field });
    case 'year':
      return text('yearRange', { field, first: problem.first, last: problem.last });
  }
}

function yearProblem(year: number, nowMs: number, yearsAhead = 1): MomentProblem | undefined {
  const last = lastYear(nowMs) - 1 + yearsAhead;
  if (year < FIRST_YEAR || year > last) return { kind: 'year', first: FIRST_YEAR, last };
  return undefined;
}

/**
 * A moment written as ISO 8601 with an offset (Z or ±hh:mm, at most 14 hours): its time in ms,
 * or what is wrong with it.
 */
export function readMoment(value: string, nowMs: number): number | MomentProblem {
  const m = MOMENT.exec(value);
  if (!m) return { kind: 'format' };
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (!isRealDay(year, month, day)) return { kind: 'day' };
  if (hour > 23 || minute > 59 || second > 59) return { kind: 'time' };
  const years = yearProblem(year, nowMs);
  if (years) return years;
  let offset = 0;
  if (m[8] !== undefined) {
    const [hours, minutes] = [Number(m[9]), Number(m[10])];
    offset = (hours * 60 + minutes) * (m[8] === '-' ? -1 : 1);
    if (minutes > 59 || Math.abs(offset) > MAX_OFFSET_MINUTES) {
      return { kind: 'offset' };
    }
  }
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
}

/**
 * A calendar day written YYYY-MM-DD from 2000 to some years ahead (by default next year), or
 * what is wrong with it.
 */
export function readDay(
  value: string,
  nowMs: number,
  yearsAhead = 1,
): string | { problem: MomentProblem } {
  const m = DAY.exec(value);
  if (!m) return { problem: { kind: 'format' } };
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isRealDay(year, month, day)) return { problem: { kind: 'day' } };
  const years = yearProblem(year, nowMs, yearsAhead);
  return years ? { problem: years } : value;
}

/** Whole days from one calendar day to another (both YYYY-MM-DD). */
export const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

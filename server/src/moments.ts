// Strict reading of the moments and days that clients send: real calendar days and times only,
// nothing rolled over into the next month, and years this server can hold and list.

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

function yearProblem(year: number, nowMs: number, yearsAhead = 1): string | undefined {
  const last = lastYear(nowMs) - 1 + yearsAhead;
  if (year < FIRST_YEAR || year > last)
    return `the year must lie between ${FIRST_YEAR} and ${last}`;
  return undefined;
}

/**
 * A moment written as ISO 8601 with an offset (Z or ±hh:mm, at most 14 hours): its time in ms,
 * or a text saying what is wrong with it.
 */
export function readMoment(text: string, nowMs: number): number | string {
  const m = MOMENT.exec(text);
  if (!m) return 'must be an ISO 8601 date-time with an offset, like 2025-03-12T08:00:00.000Z';
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (!isRealDay(year, month, day)) return 'is not a real calendar day';
  if (hour > 23 || minute > 59 || second > 59) return 'is not a real time of day';
  const years = yearProblem(year, nowMs);
  if (years) return years;
  let offset = 0;
  if (m[8] !== undefined) {
    const [hours, minutes] = [Number(m[9]), Number(m[10])];
    offset = (hours * 60 + minutes) * (m[8] === '-' ? -1 : 1);
    if (minutes > 59 || Math.abs(offset) > MAX_OFFSET_MINUTES) {
      return 'has an offset outside -14:00 to +14:00';
    }
  }
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
}

/**
 * A calendar day written YYYY-MM-DD from 2000 to some years ahead (by default next year), or a
 * text saying what is wrong.
 */
export function readDay(text: string, nowMs: number, yearsAhead = 1): string | { problem: string } {
  const m = DAY.exec(text);
  if (!m) return { problem: 'must be a calendar day written YYYY-MM-DD' };
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isRealDay(year, month, day)) return { problem: 'is not a real calendar day' };
  const years = yearProblem(year, nowMs, yearsAhead);
  return years ? { problem: years } : text;
}

/** Whole days from one calendar day to another (both YYYY-MM-DD). */
export const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

import { localIso, pad2 } from '@/dates';

/** A calendar month; `month` counts from 0 like Date#getMonth. */
export interface Month {
  year: number;
  month: number;
}

const DAY_FORM = /^(\d{4})-(\d{2})-\d{2}$/;

// Monday first.
const WEEKDAY_LETTERS: Record<string, readonly string[]> = {
  es: ['L', 'M', 'X', 'J', 'V', 'S', 'D'],
  ca: ['Dl', 'Dt', 'Dc', 'Dj', 'Dv', 'Ds', 'Dg'],
  en: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
};

/** The month of a YYYY-MM-DD text; the month of `today` for any other text. */
export function monthOf(value: string, today: Date = new Date()): Month {
  const match = DAY_FORM.exec(value);
  if (!match) return { year: today.getFullYear(), month: today.getMonth() };
  // Through Date so that an out-of-range month still lands on a real one.
  const first = new Date(Number(match[1]), Number(match[2]) - 1, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

export function addMonths({ year, month }: Month, count: number): Month {
  const first = new Date(year, month + count, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

/**
 * The 42 days (six weeks, Monday first) that show a month, as YYYY-MM-DD texts. Days are stepped
 * through the calendar, not by adding 24 hours, so a clock change inside the range moves nothing.
 */
export function monthGrid({ year, month }: Month): string[] {
  const first = new Date(year, month, 1);
  const back = (first.getDay() + 6) % 7;
  return Array.from({ length: 42 }, (_, i) => localIso(new Date(year, month, 1 - back + i)));
}

/** Whether a day lies before the earliest one allowed; YYYY-MM-DD texts sort as their days. */
export function dayDisabled(day: string, minDate: string | undefined): boolean {
  return minDate !== undefined && day < minDate;
}

/** Whether a YYYY-MM-DD text lies in the month. */
export function inMonth(day: string, { year, month }: Month): boolean {
  return day.startsWith(`${year}-${pad2(month + 1)}-`);
}

/** The calendar's header letters for a language code; Spanish when it has no row. */
export function weekdayLetters(language: string | undefined): readonly string[] {
  const code = (language ?? '').slice(0, 2).toLowerCase();
  return WEEKDAY_LETTERS[code] ?? (WEEKDAY_LETTERS.es as readonly string[]);
}

/** "Gener del 2025": the platform's long month and year, first letter upper-cased. */
export function monthTitle({ year, month }: Month, language: string | undefined): string {
  const text = new Date(year, month, 1).toLocaleDateString(language || undefined, {
    month: 'long',
    year: 'numeric',
  });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

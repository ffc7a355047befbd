import { i18n } from '@/i18n';

/** What the figures read of a work session (the server's session record has more). */
export interface TimedSession {
  startedAt: string;
  durationMin?: number | null;
  isComplete: boolean;
}

/** Worked minutes of the sessions started today, this week (from Monday) and this month. */
export type Stats = { today: number; week: number; month: number };

type Lang = 'en' | 'es' | 'ca';

// Sunday first, as Date#getDay counts.
const WEEKDAYS: Record<Lang, readonly string[]> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  es: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
  ca: ['Diu', 'Dl', 'Dt', 'Dc', 'Dj', 'Dv', 'Ds'],
};

const MONTHS: Record<Lang, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
  ca: ['Gen', 'Feb', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Oct', 'Nov', 'Des'],
};

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Two digits, zero first: months, days, hours and minutes as the app writes them. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Reads a date-only text as that local calendar day (the engine would take it as UTC midnight,
 * which is the previous day west of Greenwich) and anything else as a moment.
 */
function parse(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  if (DATE_ONLY.test(text)) return parseLocalDay(text);
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A YYYY-MM-DD text as that local calendar day; null for anything else, 2024-02-30 included. */
export function parseLocalDay(text: string): Date | null {
  const day = DATE_ONLY.exec(text);
  if (!day) return null;
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const date = new Date(y, m - 1, d);
  // Reject days the calendar lacks instead of rolling 2024-02-30 into March.
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

const activeLang = (): Lang => i18n.language;

/** The local calendar date of a moment, YYYY-MM-DD. */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "Lun 3 Feb" in the active language; the text itself when it is no date. */
export function fmtDay(text: string): string {
  const date = parse(text);
  if (!date) return text;
  const lang = activeLang();
  const weekday = WEEKDAYS[lang][date.getDay()] ?? '';
  const month = MONTHS[lang][date.getMonth()] ?? '';
  return `${weekday} ${date.getDate()} ${month}`;
}

/** Local HH:MM of a moment, seconds dropped. */
export const clockTime = (date: Date): string =>
  `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

/** Local HH:MM of a moment, seconds dropped; "--:--" when there is none. */
export function fmtTime(text?: string | null): string {
  const date = parse(text);
  return date ? clockTime(date) : '--:--';
}

/** "Lun 3 Feb 2025": the app's day with its year, for texts kept beyond the year. */
export function fmtDayYear(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : `${fmtDay(localIso(date))} ${date.getFullYear()}`;
}

/**
 * "Lun 3 Feb · 07:14": a moment in the app's day and 24-hour time style, no seconds; the text
 * itself when it is no moment.
 */
export function fmtMoment(text: string): string {
  const date = parse(text);
  return date && !DATE_ONLY.test(text) ? `${fmtDay(text)} · ${clockTime(date)}` : text;
}

// A date-time with its zone, as servers put into their messages.
const ISO_MOMENT = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})/g;

/** The text with every ISO moment in it shown as the app's day and time ("Lun 3 Feb · 08:00"). */
export function readableMoments(text: string): string {
  return text.replace(ISO_MOMENT, (moment) =>
    Number.isNaN(Date.parse(moment)) ? moment : `${fmtDay(moment)} · ${fmtTime(moment)}`,
  );
}

/** "7h 05m"; hours never roll over into days. */
export function fmtDuration(minutes?: number | null): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '—';
  const whole = Math.floor(minutes);
  return `${Math.floor(whole / 60)}h ${pad2(whole % 60)}m`;
}

/** Complete sessions with worked minutes: the ones every figure of the app counts. */
export const isCounted = (session: TimedSession): boolean =>
  session.isComplete === true && typeof session.durationMin === 'number' && session.durationMin > 0;

/** Local midnight of the Monday of the week that holds `now`. */
function weekStartOf(now: Date): Date {
  const back = now.getDay() === 0 ? 6 : now.getDay() - 1;
  // Built from calendar fields, so a daylight-saving change inside the week cannot shift it.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
}

/**
 * The moments the home totals cover: this week and this month together, from the earlier start
 * to the later end (end excluded). Sessions are asked for by this range, not by a count.
 */
export function statsRange(now: Date = new Date()): { from: Date; to: Date } {
  const weekStart = weekStartOf(now);
  const weekEnd = new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate() + 7);
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return {
    from: weekStart < monthStart ? weekStart : monthStart,
    to: weekEnd > monthEnd ? weekEnd : monthEnd,
  };
}

/**
 * Sums the minutes of each counted session (as the history figures count them) into the day,
 * week and month in which it started.
 */
export function computeStats(sessions: readonly TimedSession[], now: Date = new Date()): Stats {
  const today = localIso(now);
  const weekStart = weekStartOf(now).getTime();
  const stats: Stats = { today: 0, week: 0, month: 0 };

  for (const session of sessions) {
    if (!isCounted(session)) continue;
    const minutes = session.durationMin as number;
    const start = parse(session.startedAt);
    if (!start) continue;
    if (localIso(start) === today) stats.today += minutes;
    if (start.getTime() >= weekStart) stats.week += minutes;
    if (start.getFullYear() === now.getFullYear() && start.getMonth() === now.getMonth()) {
      stats.month += minutes;
    }
  }
  return stats;
}

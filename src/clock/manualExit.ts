import { clockTime, localIso, parseLocalDay } from '@/dates';

const PROPOSED_SHIFT_MS = 8 * 60 * 60 * 1000;
// Hours 0-23 with an optional leading zero, minutes always two digits.
const HH_MM = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** The start as a moment; an unreadable text counts as no start. */
export function parseStart(text: string | null): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A working day after the start: its time, and whether it falls on the next day. */
export function proposeExit(start: Date): { time: string; nextDay: boolean } {
  const exit = new Date(start.getTime() + PROPOSED_SHIFT_MS);
  return { time: clockTime(exit), nextDay: exit.getDate() !== start.getDate() };
}

/** The day before `now`, YYYY-MM-DD: an entry left open is most often left the day before. */
export function dayBefore(now: Date): string {
  return localIso(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
}

/** A local calendar day typed as YYYY-MM-DD; null for anything else, 2025-02-30 included. */
function readDay(text: string): Date | null {
  const typed = text.trim();
  const day = parseLocalDay(typed);
  // The engine reads years below 100 as 19xx.
  return day && day.getFullYear() === Number(typed.slice(0, 4)) ? day : null;
}

export interface ExitEntry {
  start: Date | null;
  time: string;
  nextDay: boolean;
  /** The exit's day as typed: asked for only when there is no start. */
  day: string;
}

/** What is wrong, named as its text under `manualExit.`. */
export type ExitError = 'invalidTime' | 'invalidDay' | 'beforeStart' | 'inFuture';

/** The entered exit as an ISO UTC text, or why it cannot be recorded. */
export function checkExit(
  { start, time, nextDay, day }: ExitEntry,
  now: number,
): { exit: string } | { error: ExitError } {
  const match = HH_MM.exec(time.trim());
  if (!match) return { error: 'invalidTime' };
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (!start) {
    const chosen = readDay(day);
    if (!chosen) return { error: 'invalidDay' };
    chosen.setHours(hours, minutes, 0, 0);
    // The server checks it against the start it holds.
    return chosen.getTime() > now ? { error: 'inFuture' } : { exit: chosen.toISOString() };
  }
  // The start's seconds are kept: the proposed exit, taken as it is, lasts exactly its minutes.
  const exit = new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + (nextDay ? 1 : 0),
    hours,
    minutes,
    start.getSeconds(),
    start.getMilliseconds(),
  );
  if (exit.getTime() <= start.getTime()) return { error: 'beforeStart' };
  if (exit.getTime() > now) return { error: 'inFuture' };
  return { exit: exit.toISOString() };
}

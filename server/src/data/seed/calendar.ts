// Days and moments of the demo records, in the company's zone.
import { instantOf } from '../../zone.ts';

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

/** Small deterministic generator, so every seed lays the same shape of data. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 Sunday … 6 Saturday. */
export const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();
export const isWeekday = (date: string) => weekday(date) >= 1 && weekday(date) <= 5;

/** The ISO moment at which the company's clock shows that day and time. */
export function at(date: string, hour: number, minute: number, timeZone: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(instantOf({ year, month, day, hour, minute }, timeZone)).toISOString();
}

export const iso = (ms: number) => new Date(ms).toISOString();

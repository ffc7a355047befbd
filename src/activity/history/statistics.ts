// The totals, averages and changes the history screen and its report show for a period.
import type { Session } from '@/api';
import { isCounted, localIso, pad2 } from '@/dates';

import { startOf } from './periods';

export interface Figures {
  /** Minutes of the counted sessions. */
  total: number;
  /** Sessions of the period, complete or not. */
  count: number;
  /** Minutes per counted session, 0 when there is none. */
  average: number;
}

export interface DayFigures {
  daysWorked: number;
  perDay: number;
  /** HH:MM, or empty when the period holds no session. */
  avgClockIn: string;
}

/** Nearest whole number, halves toward positive infinity. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** The session's minutes, 0 when it carries none. */
export const minutesOf = (session: Session): number =>
  typeof session.durationMin === 'number' && session.durationMin > 0 ? session.durationMin : 0;

export function figuresOf(periodSessions: readonly Session[]): Figures {
  const counted = periodSessions.filter(isCounted);
  const total = counted.reduce((sum, session) => sum + minutesOf(session), 0);
  return {
    total,
    count: periodSessions.length,
    average: counted.length > 0 ? roundHalfUp(total / counted.length) : 0,
  };
}

/** Change against the previous value in whole per cent; none when there was nothing before. */
export function deltaOf(current: number, previous: number): number | undefined {
  if (!(previous > 0)) return undefined;
  // Multiplied before dividing, so exact halves stay exact.
  return roundHalfUp(((current - previous) * 100) / previous);
}

export function dayFiguresOf(periodSessions: readonly Session[]): DayFigures {
  const worked = new Set<string>();
  let total = 0;
  // Earliest start per local date, in minutes after midnight; every session counts here.
  const firstStart = new Map<string, number>();
  for (const session of periodSessions) {
    const start = startOf(session);
    if (!start) continue;
    const day = localIso(start);
    const minute = start.getHours() * 60 + start.getMinutes();
    const earlier = firstStart.get(day);
    if (earlier === undefined || minute < earlier) firstStart.set(day, minute);
    if (isCounted(session)) {
      worked.add(day);
      total += minutesOf(session);
    }
  }

  let avgClockIn = '';
  if (firstStart.size > 0) {
    const sum = [...firstStart.values()].reduce((a, b) => a + b, 0);
    const mean = roundHalfUp(sum / firstStart.size);
    avgClockIn = `${pad2(Math.floor(mean / 60))}:${pad2(mean % 60)}`;
  }
  return {
    daysWorked: worked.size,
    perDay: worked.size > 0 ? roundHalfUp(total / worked.size) : 0,
    avgClockIn,
  };
}

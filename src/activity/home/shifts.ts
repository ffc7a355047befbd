// Home's list of upcoming shifts.
import type { Shift } from '@/api';
import { localIso } from '@/dates';

export const SHIFTS_SHOWN = 5;
const SHIFT_DAYS_AHEAD = 14;

/** The days asked for: today and the two weeks after it, as local dates. */
export function shiftRange(today: Date): { from: string; to: string } {
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + SHIFT_DAYS_AHEAD);
  return { from: localIso(today), to: localIso(last) };
}

export const upcomingShifts = (shifts: readonly Shift[]): Shift[] => shifts.slice(0, SHIFTS_SHOWN);

/** "Morning · 08:00-16:00", with the night label for a night shift. */
export function shiftLine({ shift }: Shift, nightLabel: string): string {
  const line = `${shift.name} · ${shift.startTime}-${shift.endTime}`;
  return shift.isNight ? `${line} · ${nightLabel}` : line;
}

// Home's list of upcoming shifts.
import type { Shift } from '@/api';
import type { ShiftsAnswer } from '@/queries';

export const SHIFTS_SHOWN = 5;

/** The shifts home lists: from the day they were asked on (the answer reaches back further). */
export const shiftsFromToday = ({ asked, shifts }: ShiftsAnswer): Shift[] =>
  shifts.filter((entry) => entry.date >= asked);

export const upcomingShifts = (shifts: readonly Shift[]): Shift[] => shifts.slice(0, SHIFTS_SHOWN);

/** "Morning · 08:00-16:00", with the night label for a night shift. */
export function shiftLine({ shift }: Shift, nightLabel: string): string {
  const line = `${shift.name} · ${shift.startTime}-${shift.endTime}`;
  return shift.isNight ? `${line} · ${nightLabel}` : line;
}

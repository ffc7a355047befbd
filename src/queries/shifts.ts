import { queryOptions } from '@tanstack/react-query';

import { api, type Shift } from '@/api';
import { localIso } from '@/dates';

import { queryKeys } from './keys';

const DAYS_AHEAD = 14;

/** The user's shifts as asked for on one local day. */
export interface ShiftsAnswer {
  /** The local day (YYYY-MM-DD) the shifts were asked on. */
  asked: string;
  shifts: Shift[];
}

/**
 * From yesterday, so a night shift that began then still brings its clock-out reminder, to two
 * weeks on.
 */
export function shiftRange(now: Date): { from: string; to: string } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + DAYS_AHEAD);
  return { from: localIso(first), to: localIso(last) };
}

/** The one query of the user's shifts, read by home and by the reminders. */
export const shiftsQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: queryKeys.shifts(userId),
    queryFn: async ({ signal }): Promise<ShiftsAnswer> => {
      const now = new Date();
      const { from, to } = shiftRange(now);
      return { asked: localIso(now), shifts: await api.myShifts(from, to, { signal }) };
    },
    // Kept while the user stays signed in, so a later showing renders it at once.
    gcTime: Infinity,
    // Each answer a new object, even when nothing changed: the reminders plan again on each one,
    // from the moment it came.
    structuralSharing: false,
  });

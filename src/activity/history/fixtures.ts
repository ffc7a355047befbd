// Sessions around Wednesday 13 March 2024 for the history screen's tests (tests only).
import { makeSession } from '../../testing';
import type { Session } from '../../api';

/** Wednesday 13 March 2024, noon: the week runs from Monday 11 March. */
export const NOW = new Date(2024, 2, 13, 12);

let nextId = 1;

/** A session of March 2024 (a day of 0 or less reaches back into February) at a local time. */
export function session(
  day: number,
  time: string,
  durationMin: number | null,
  extra: Partial<Session> = {},
): Session {
  const [h, m] = time.split(':').map(Number);
  const start = new Date(2024, 2, day, h!, m!);
  return makeSession({
    id: nextId++,
    startedAt: start.toISOString(),
    endedAt: durationMin ? new Date(start.getTime() + durationMin * 60_000).toISOString() : null,
    durationMin,
    category: 'Dev',
    workplace: { name: 'Head office' },
    ...extra,
  });
}

// Newest first, as the server lists them.
export const THIS_WEEK = [
  session(13, '14:00', null, { isComplete: false }),
  session(13, '08:00', 150),
  session(12, '09:00', 150),
  session(11, '08:00', 150),
];
export const LAST_WEEK = [
  session(8, '08:00', 200),
  session(6, '08:00', 200),
  session(4, '08:00', 200),
];
export const FEBRUARY = [session(-5, '08:00', 300, { isNight: true })];
/** Saturday 10 February: inside the month before's span up to the 13th at noon. */
export const EARLY_FEBRUARY = [session(-19, '08:00', 300)];

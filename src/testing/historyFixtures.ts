// Sessions for the history screen's and figures' tests (tests only).
import { chartSeriesOf } from '@/activity/history/chart';
import { type HistoryMode, periodOf, sessionsIn } from '@/activity/history/periods';
import type { Session } from '@/api';
import { resetAlertFake } from '@/platform/testing/alert';
import { resetPdfFake } from '@/platform/testing/pdf';
import { resetShareFake } from '@/platform/testing/share';
import { makeSession } from '@/testing';

/** Wednesday 13 March 2024, noon: the week runs from Monday 11 March. */
export const NOW = new Date(2024, 2, 13, 12);

let nextId = 1;

/** The export's device fakes (alert, PDF, share sheet) back at their defaults. */
export function resetExportFakes(): void {
  resetAlertFake();
  resetPdfFake();
  resetShareFake();
}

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

/** A local wall-clock moment from "2024-03-13 08:00" (the tests run in Europe/Madrid). */
export function local(text: string): Date {
  const [day = '', time = '00:00'] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y!, m! - 1, d!, h!, min!);
}

/** A complete session started at a local moment, without an end unless given. */
export const sessionAt = (
  start: string,
  durationMin: number | null,
  extra: Partial<Session> = {},
): Session =>
  makeSession({
    id: nextId++,
    startedAt: local(start).toISOString(),
    endedAt: null,
    durationMin,
    ...extra,
  });

/** The chart's labels as the English catalogue has them. */
export const LABELS = { weekdays: 'M,T,W,T,F,S,S', weekPrefix: 'W' };

/** The chart series of the week or month that contains the local moment `now`. */
export function series(mode: HistoryMode, now: string, sessions: Session[]) {
  const period = periodOf(mode, local(now));
  return chartSeriesOf(mode, period, sessionsIn(sessions, period), LABELS, local(now));
}

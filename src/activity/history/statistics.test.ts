/*
 * Checks the arithmetic behind the history figures, from single sums up to the comparison of a
 * running week with the one before. That comparison needs its steps in order: find both periods,
 * pick their sessions, put the earlier ones back to how they stood at the cut, total each side,
 * then take the deltas. Further cases follow incomplete entries into the day figures, the chart
 * series and the category breakdown.
 */
import type { Session } from '@/api';
import { local, series, sessionAt as session } from '@/testing/historyFixtures';

import { categoryBreakdownOf } from './chart';
import { asItStood, periodOf, previousPeriod, sessionsIn } from './periods';
import { dayFiguresOf, deltaOf, figuresOf } from './statistics';

describe('figures', () => {
  it('count every period session but add up and average only complete ones with minutes', () => {
    // The incomplete entry and those with 0 or null minutes raise only the count, so the average
    // divides by 2 and not by 5.
    const list = [
      session('2024-03-04 08:00', 480),
      session('2024-03-05 08:00', 241),
      session('2024-03-06 08:00', 300, { isComplete: false }),
      session('2024-03-07 08:00', 0),
      session('2024-03-08 08:00', null),
    ];
    // 721 / 2 = 360.5 rounds up.
    expect(figuresOf(list)).toEqual({ total: 721, count: 5, average: 361 });
    // With nothing to divide by, the average is 0 rather than NaN.
    expect(figuresOf([])).toEqual({ total: 0, count: 0, average: 0 });
  });

  it.each<{ current: number; previous: number; delta: number | undefined }>([
    { current: 450, previous: 600, delta: -25 },
    { current: 4, previous: 3, delta: 33 },
    { current: 3, previous: 3, delta: 0 },
    { current: 9, previous: 8, delta: 13 },
    // Halves go toward positive infinity, also below zero.
    { current: 7, previous: 8, delta: -12 },
    { current: 5, previous: 0, delta: undefined },
    { current: 0, previous: 0, delta: undefined },
  ])('delta of $current against $previous is $delta', ({ current, previous, delta }) => {
    // 9 against 8 is 12.5 and becomes 13, while 7 against 8 is -12.5 and becomes -12, since
    // rounding adds 0.5 and takes the floor. A previous value of 0 gives undefined instead of
    // Infinity or NaN.
    expect(deltaOf(current, previous)).toBe(delta);
  });

  // A working week of 08:00-16:00 days, the last one before, and this one up to `now`.
  const day = (date: string, minutes = 480) => session(`${date} 08:00`, minutes);
  // A clock-in still running: without an end or minutes it adds to the count and to nothing else.
  const open = (date: string) =>
    session(`${date} 08:00`, null, { isComplete: false, endedAt: null });
  // Monday to Friday, the same for each row below; what varies is how much of it the cut lets in.
  const LAST_WEEK = ['04', '05', '06', '07', '08'].map((d) => day(`2024-03-${d}`));

  it.each<{
    name: string;
    now: string;
    thisWeek: Session[];
    deltas: { total?: number; count?: number; average?: number };
  }>([
    {
      name: 'Thursday noon, clocked in since 08:00: level with last Thursday noon',
      now: '2024-03-14 12:00',
      thisWeek: [open('2024-03-14'), day('2024-03-13'), day('2024-03-12'), day('2024-03-11')],
      deltas: { total: 0, count: 0, average: 0 },
    },
    {
      name: 'Thursday evening, clocked out',
      now: '2024-03-14 18:00',
      thisWeek: ['14', '13', '12', '11'].map((d) => day(`2024-03-${d}`)),
      deltas: { total: 0, count: 0, average: 0 },
    },
    {
      name: 'Thursday before work',
      now: '2024-03-14 07:00',
      thisWeek: ['13', '12', '11'].map((d) => day(`2024-03-${d}`)),
      deltas: { total: 0, count: 0, average: 0 },
    },
    {
      name: 'Wednesday evening after a short Monday',
      now: '2024-03-13 18:00',
      thisWeek: [day('2024-03-13'), day('2024-03-12'), day('2024-03-11', 240)],
      // 1200 against 1440 minutes: -16.7 %.
      deltas: { total: -17, count: 0, average: -17 },
    },
    {
      name: 'Monday at midnight: nothing before to compare with',
      now: '2024-03-11 00:00',
      thisWeek: [],
      deltas: {},
    },
  ])('$name', ({ now, thisWeek, deltas }) => {
    const list = [...thisWeek, ...LAST_WEEK];
    const period = periodOf('week', local(now));
    const previous = previousPeriod('week', period, local(now));
    const current = figuresOf(sessionsIn(list, period));
    // On Thursday noon the earlier span ends at 2024-03-07 12:00. Friday falls out, and Thursday's
    // session, which ran until 16:00, is turned back into an open one. Both sides then hold 4
    // sessions and 1440 minutes over three complete days, so the deltas are 0. Without `asItStood`
    // the earlier side would have 1920 minutes and a normal day would look like a loss.
    const before = figuresOf(asItStood(sessionsIn(list, previous), previous.end));
    const shown = {
      total: deltaOf(current.total, before.total),
      count: deltaOf(current.count, before.count),
      average: deltaOf(current.average, before.average),
    };
    // For Monday at midnight the earlier span starts and ends at 2024-03-04 00:00. It holds no
    // session, so its figures are 0 and no delta exists.
    expect(shown).toEqual({ total: undefined, count: undefined, average: undefined, ...deltas });
  });

  it('takes an entry that had not ended by the moment as open then', () => {
    const ended = session('2024-03-07 08:00', 480, {
      endedAt: local('2024-03-07 16:00').toISOString(),
    });
    // The end itself already counts as ended, because the test is `end <= at`. One minute earlier
    // a copy marked incomplete is returned, and `ended` keeps its own flag.
    const [before, after] = [local('2024-03-07 15:59'), local('2024-03-07 16:00')].map(
      (moment) => asItStood([ended], moment)[0]?.isComplete,
    );
    expect([before, after]).toEqual([false, true]);
  });

  it('a week whose only session is incomplete counts it as a session and for the clock-in only', () => {
    // The 240 minutes show where each reader draws the line: totals, worked days and chart values
    // leave them out, while the category breakdown does add them.
    const list = [session('2024-03-06 09:15', 240, { isComplete: false, category: 'Dev' })];
    expect(figuresOf(list)).toEqual({ total: 0, count: 1, average: 0 });
    expect(dayFiguresOf(list)).toEqual({ daysWorked: 0, perDay: 0, avgClockIn: '09:15' });
    expect(series('week', '2024-03-08 12:00', list).map((e) => e.value)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(categoryBreakdownOf(list, 'no category').rows).toEqual([
      { name: 'Dev', minutes: 240, percent: 100 },
    ]);
  });

  it('average clock-in takes the earliest start of each day and rounds the mean up at a half', () => {
    // On the 4th, 08:00 wins although 12:00 is listed first. The 5th supplies a clock-in but no
    // worked day, so the 260 minutes are divided by 1.
    const list = [
      session('2024-03-04 12:00', 60),
      session('2024-03-04 08:00', 200),
      session('2024-03-05 09:01', 300, { isComplete: false }),
    ];
    // (480 + 541) / 2 = 510.5 minutes.
    expect(dayFiguresOf(list)).toEqual({ daysWorked: 1, perDay: 260, avgClockIn: '08:31' });
    expect(dayFiguresOf([]).avgClockIn).toBe('');
  });
});

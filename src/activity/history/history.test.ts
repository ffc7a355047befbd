/*
 * Fixed local times drive the history figures here, so every expected value can be worked out by
 * hand. The first tests pin where a period and the span before it begin and end. The next ones
 * follow a list of sessions through the chain the screen uses: cut to a period, put back as it
 * stood at a moment, added up, then compared in per cent. The last block runs historyViewOf over
 * one list and checks that it joins those steps in the same way.
 */
import type { Session } from '@/api';
import { LABELS, local, series, sessionAt as session } from '@/testing/historyFixtures';

import {
  asItStood,
  categoryBreakdownOf,
  dayFiguresOf,
  deltaOf,
  figuresOf,
  type HistoryMode,
  historyViewOf,
  periodOf,
  previousPeriod,
  sessionsIn,
} from './history';

describe('periods', () => {
  it.each<{
    mode: HistoryMode;
    now: string;
    start: string;
    end: string;
    prev: string;
    /**
     * In week mode the cut is `now` moved back seven calendar days; in month mode it is the same
     * day number and time one month earlier. 31 March has no counterpart in a February of 29 days,
     * so the cut falls on 1 March 00:00 and February is taken whole.
     */
    prevEnd: string;
  }>([
    // A Sunday belongs to the week that began six days earlier.
    {
      mode: 'week',
      now: '2024-03-10 23:59',
      start: '2024-03-04',
      end: '2024-03-11',
      prev: '2024-02-26',
      prevEnd: '2024-03-03 23:59',
    },
    {
      mode: 'week',
      now: '2024-03-11 00:00',
      start: '2024-03-11',
      end: '2024-03-18',
      prev: '2024-03-04',
      prevEnd: '2024-03-04 00:00',
    },
    // Spring-forward and fall-back weeks still end at the next Monday's midnight.
    {
      mode: 'week',
      now: '2024-03-31 12:00',
      start: '2024-03-25',
      end: '2024-04-01',
      prev: '2024-03-18',
      prevEnd: '2024-03-24 12:00',
    },
    {
      mode: 'week',
      now: '2024-10-27 12:00',
      start: '2024-10-21',
      end: '2024-10-28',
      prev: '2024-10-14',
      prevEnd: '2024-10-20 12:00',
    },
    {
      mode: 'month',
      now: '2024-02-29 18:00',
      start: '2024-02-01',
      end: '2024-03-01',
      prev: '2024-01-01',
      prevEnd: '2024-01-29 18:00',
    },
    {
      mode: 'month',
      now: '2024-03-31 12:00',
      start: '2024-03-01',
      end: '2024-04-01',
      prev: '2024-02-01',
      prevEnd: '2024-03-01',
    },
    // The last day of a shorter month stands for every later day.
    {
      mode: 'month',
      now: '2024-03-29 09:30',
      start: '2024-03-01',
      end: '2024-04-01',
      prev: '2024-02-01',
      prevEnd: '2024-02-29 09:30',
    },
    {
      mode: 'month',
      now: '2024-01-15 12:00',
      start: '2024-01-01',
      end: '2024-02-01',
      prev: '2023-12-01',
      prevEnd: '2023-12-15 12:00',
    },
  ])(
    '$mode of $now runs from $start to $end, compared with $prev to $prevEnd',
    ({ mode, now, start, end, prev, prevEnd }) => {
      // For Sunday 10 March getDay() is 0, so (0 + 6) % 7 = 6 days are taken off and the week
      // starts on the 4th.
      const period = periodOf(mode, local(now));
      expect(period).toEqual({ start: local(start), end: local(end) });
      // On Monday 11 March at 00:00 the cut equals the start of the week before, which leaves an
      // empty span from 4 March to 4 March.
      expect(previousPeriod(mode, period, local(now))).toEqual({
        start: local(prev),
        end: local(prevEnd),
      });
    },
  );

  it('holds the sessions that started from its start up to, not including, its end', () => {
    const inside = [session('2024-03-04 00:00', 60), session('2024-03-10 23:59', 60)];
    // The 11 March entry starts exactly on the excluded end. An unreadable start gives no moment
    // to compare, so that entry belongs to no period.
    const outside = [
      session('2024-03-03 23:59', 60),
      session('2024-03-11 00:00', 60),
      { ...session('2024-03-05 09:00', 60), startedAt: 'not a date' },
    ];
    const period = periodOf('week', local('2024-03-06 12:00'));
    // toEqual also checks the order, so the kept sessions must come out in the order they went in.
    expect(sessionsIn([...outside, ...inside], period)).toEqual(inside);
  });
});

describe('figures', () => {
  it('count every period session but add up and average only complete ones with minutes', () => {
    // Only 480 and 241 are added and averaged. If the entry of 0 minutes were counted too, the
    // divisor would be 3 and the average 240.
    const list = [
      session('2024-03-04 08:00', 480),
      session('2024-03-05 08:00', 241),
      session('2024-03-06 08:00', 300, { isComplete: false }),
      session('2024-03-07 08:00', 0),
      session('2024-03-08 08:00', null),
    ];
    // 721 / 2 = 360.5 rounds up.
    expect(figuresOf(list)).toEqual({ total: 721, count: 5, average: 361 });
    // Without the guard on the number of counted sessions, an empty period would divide 0 by 0 and
    // show NaN.
    expect(figuresOf([])).toEqual({ total: 0, count: 0, average: 0 });
  });

  // 9 against 8 is 12.5, which becomes 13, while 7 against 8 is -12.5 and becomes -12, because the
  // rounding is floor(value + 0.5). A previous value of 0 gives undefined, which is not the same
  // as a delta of 0.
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
    expect(deltaOf(current, previous)).toBe(delta);
  });

  // A working week of 08:00-16:00 days, the last one before, and this one up to `now`.
  const day = (date: string, minutes = 480) => session(`${date} 08:00`, minutes);
  // Without minutes or a clock-out, such an entry raises the session count but neither the total
  // nor the average.
  const open = (date: string) =>
    session(`${date} 08:00`, null, { isComplete: false, endedAt: null });
  const LAST_WEEK = ['04', '05', '06', '07', '08'].map((d) => day(`2024-03-${d}`));

  // On Thursday noon the cut is 7 March 12:00, when that day's session was still running. Both
  // sides then hold 3 × 480 = 1440 minutes in 4 sessions, so all three deltas are 0.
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
    // Both weeks share one list, so a wrong boundary in either period would move sessions across
    // and change the deltas.
    const list = [...thisWeek, ...LAST_WEEK];
    const period = periodOf('week', local(now));
    const previous = previousPeriod('week', period, local(now));
    const current = figuresOf(sessionsIn(list, period));
    // previous.end serves twice: sessionsIn drops what started at or after it, and asItStood
    // reopens what had not ended by then. Using another moment for either step would compare
    // unequal spans.
    const before = figuresOf(asItStood(sessionsIn(list, previous), previous.end));
    const shown = {
      total: deltaOf(current.total, before.total),
      count: deltaOf(current.count, before.count),
      average: deltaOf(current.average, before.average),
    };
    // A delta that a row leaves out is expected to be undefined, as all three are on Monday at
    // midnight.
    expect(shown).toEqual({ total: undefined, count: undefined, average: undefined, ...deltas });
  });

  it('takes an entry that had not ended by the moment as open then', () => {
    const ended = session('2024-03-07 08:00', 480, {
      endedAt: local('2024-03-07 16:00').toISOString(),
    });
    // The end is inclusive: at 15:59 the session is still open, at 16:00 it is complete.
    const [before, after] = [local('2024-03-07 15:59'), local('2024-03-07 16:00')].map(
      (moment) => asItStood([ended], moment)[0]?.isComplete,
    );
    expect([before, after]).toEqual([false, true]);
  });

  it('a week whose only session is incomplete counts it as a session and for the clock-in only', () => {
    // This session carries 240 minutes although it is incomplete, which shows which figures look
    // at completeness and which only at minutes.
    const list = [session('2024-03-06 09:15', 240, { isComplete: false, category: 'Dev' })];
    expect(figuresOf(list)).toEqual({ total: 0, count: 1, average: 0 });
    expect(dayFiguresOf(list)).toEqual({ daysWorked: 0, perDay: 0, avgClockIn: '09:15' });
    expect(series('week', '2024-03-08 12:00', list).map((e) => e.value)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
    // The breakdown asks only for minutes above 0, so the 240 appear here while the total above
    // stays 0.
    expect(categoryBreakdownOf(list, 'no category').rows).toEqual([
      { name: 'Dev', minutes: 240, percent: 100 },
    ]);
  });

  it('average clock-in takes the earliest start of each day and rounds the mean up at a half', () => {
    // 4 March lists noon before 08:00, so the earliest start must win whatever the order. The
    // incomplete 5 March entry adds its 09:01 to the mean but no worked day, which leaves 60 + 200
    // = 260 minutes over one day.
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

describe("the screen's view of one list", () => {
  const VIEW_LABELS = { ...LABELS, noCategory: 'no category' };

  it('sets the week so far against the same span before, as that span stood at its cut', () => {
    // The cut is 6 March 12:00. The session from 10:00 would end at 14:00, so it counts as open
    // and the span before holds 180 minutes, 2 sessions and an average of 180.
    const list = [
      session('2024-03-13 08:00', 240, { category: 'Dev' }),
      session('2024-03-12 08:00', 120),
      // The week before up to Wednesday noon: one whole session, one still running at the cut.
      session('2024-03-05 08:00', 180),
      session('2024-03-06 10:00', 240),
      // After the cut: not in the comparison.
      session('2024-03-08 08:00', 600),
    ];
    const view = historyViewOf(list, 'week', local('2024-03-13 12:00'), VIEW_LABELS);

    expect(view.period).toEqual({ start: local('2024-03-11'), end: local('2024-03-18') });
    expect(view.periodSessions).toEqual(list.slice(0, 2));
    expect(view.figures).toEqual({ total: 360, count: 2, average: 180 });
    // 360 against 180 minutes is +100 %, while the count (2 and 2) and the average (180 and 180)
    // are level.
    expect(view.deltas).toEqual({ total: 100, count: 0, average: 0 });
    expect(view.days).toEqual({ daysWorked: 2, perDay: 180, avgClockIn: '08:00' });
    expect(view.series.map((entry) => entry.value)).toEqual([0, 120, 240, 0, 0, 0, 0]);
    expect(view.categories.rows.map((row) => [row.name, row.minutes])).toEqual([
      ['Dev', 240],
      ['no category', 120],
    ]);
  });

  it('has no deltas when the span before held nothing', () => {
    const view = historyViewOf(
      [session('2024-03-01 08:00', 60)],
      'month',
      local('2024-03-13 12:00'),
      VIEW_LABELS,
    );
    expect(view.deltas).toEqual({ total: undefined, count: undefined, average: undefined });
    // March has 31 days, and 31 / 7 rounded up gives five blocks; the fifth holds only the 29th to
    // the 31st.
    expect(view.series.map((entry) => entry.label)).toEqual(['W1', 'W2', 'W3', 'W4', 'W5']);
  });
});

/*
 * Takes a table of local moments through `periodOf` and `previousPeriod`, then checks which
 * sessions `sessionsIn` keeps. Each row names a `now`, the period that must contain it and the
 * earlier span it is compared with. The period computed from `now` is handed on to
 * `previousPeriod` together with that same `now`, so both results of a row rest on one moment.
 */
import { local, sessionAt as session } from '@/testing/historyFixtures';

import { type HistoryMode, periodOf, previousPeriod, sessionsIn } from './periods';

describe('periods', () => {
  it.each<{
    mode: HistoryMode;
    now: string;
    start: string;
    end: string;
    prev: string;
    /**
     * Where the comparison is cut, not where the earlier period ends: `now` moved back seven days,
     * or to the same day number one month earlier. 31 March has no counterpart in February's 29
     * days, so that row is cut at 2024-03-01, the start of the current month.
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
      const period = periodOf(mode, local(now));
      expect(period).toEqual({ start: local(start), end: local(end) });
      // The period must be the one that contains this `now`: its start caps the cut and, for a
      // month, tells how many days the month before has.
      expect(previousPeriod(mode, period, local(now))).toEqual({
        start: local(prev),
        end: local(prevEnd),
      });
    },
  );

  it('holds the sessions that started from its start up to, not including, its end', () => {
    const inside = [session('2024-03-04 00:00', 60), session('2024-03-10 23:59', 60)];
    // The last entry has an unreadable start, for which `startOf` gives null, so the filter drops
    // it.
    const outside = [
      session('2024-03-03 23:59', 60),
      session('2024-03-11 00:00', 60),
      { ...session('2024-03-05 09:00', 60), startedAt: 'not a date' },
    ];
    const period = periodOf('week', local('2024-03-06 12:00'));
    expect(sessionsIn([...outside, ...inside], period)).toEqual(inside);
  });
});

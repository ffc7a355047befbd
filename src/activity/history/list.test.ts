/*
 * These tests cover what the session list shows: which entries a filter keeps, which one is
 * running now, and the text and duration of a row. The functions are independent of each other and
 * take all they need as arguments, the clock state included, so each case is one plain call with
 * its expected result.
 */
import type { Session } from '@/api';
import { local, sessionAt as session } from '@/testing/historyFixtures';

import { filterSessions, type HistoryFilter, isOpenNow, listDuration, listLine } from './list';

describe('list filter', () => {
  // The two sessions lie two months apart, so a filter that also looked at the period would lose
  // one of them.
  const complete = session('2024-01-04 08:00', 60);
  const partial = session('2024-03-04 08:00', 60, { isComplete: false });

  it.each<{ filter: HistoryFilter; list: Session[]; shown: Session[] }>([
    { filter: 'all', list: [partial, complete], shown: [partial, complete] },
    { filter: 'complete', list: [partial, complete], shown: [complete] },
    { filter: 'partial', list: [partial, complete], shown: [partial] },
    { filter: 'partial', list: [complete], shown: [] },
  ])('"$filter" keeps the sessions it names, of any date', ({ filter, list, shown }) => {
    expect(filterSessions(list, filter)).toEqual(shown);
  });
});

describe('the entry open now', () => {
  const start = local('2024-03-14 08:00').toISOString();
  // Each row below changes one part of this entry or of the clock, so a failing row points at the
  // condition that broke.
  const open: Session = {
    id: 1,
    startedAt: start,
    endedAt: null,
    durationMin: null,
    isComplete: false,
    isNight: false,
  };
  // Starts are compared as moments, not as text. The row written with +01:00 therefore matches
  // only when the tests run in a zone that is one hour ahead of UTC on that date.
  it.each<{
    name: string;
    session: Session;
    clock: { isClockedIn: boolean; startedAt: string | null };
    ongoing: boolean;
  }>([
    {
      name: 'the clocked-in entry',
      session: open,
      clock: { isClockedIn: true, startedAt: start },
      ongoing: true,
    },
    {
      name: 'the same moment written in another zone',
      session: open,
      clock: { isClockedIn: true, startedAt: '2024-03-14T08:00:00+01:00' },
      ongoing: true,
    },
    {
      name: 'an older entry left without a clock-out',
      session: { ...open, startedAt: local('2024-03-12 08:00').toISOString() },
      clock: { isClockedIn: true, startedAt: start },
      ongoing: false,
    },
    {
      name: 'not clocked in',
      session: open,
      clock: { isClockedIn: false, startedAt: null },
      ongoing: false,
    },
    {
      name: 'clocked in, start unknown',
      session: open,
      clock: { isClockedIn: true, startedAt: null },
      ongoing: false,
    },
    {
      name: 'incomplete but with a clock-out',
      session: { ...open, endedAt: local('2024-03-14 09:00').toISOString() },
      clock: { isClockedIn: true, startedAt: start },
      ongoing: false,
    },
    {
      name: 'an unreadable start',
      session: { ...open, startedAt: 'soon' },
      clock: { isClockedIn: true, startedAt: 'soon' },
      ongoing: false,
    },
  ])('$name: ongoing $ongoing', ({ session: given, clock, ongoing }) => {
    // Two unreadable starts must not match even though both read 'soon': the clock's start parses
    // to NaN, which is ruled out before the comparison.
    expect(isOpenNow(given, clock)).toBe(ongoing);
  });
});

describe('list rows', () => {
  // Minutes alone do not earn a duration: the entry with 240 minutes still gives null because it
  // is incomplete, while 300 minutes on a complete one read 5h 00m.
  it.each<{ name: string; session: Session; line: string; duration: string | null }>([
    {
      name: 'a complete night session at a workplace',
      session: session('2024-02-24 22:00', 300, {
        endedAt: local('2024-02-25 03:00').toISOString(),
        isNight: true,
        workplace: { name: 'Head office' },
      }),
      line: '22:00 → 03:00 · Head office · night',
      duration: '5h 00m',
    },
    {
      name: 'an open session without a workplace',
      session: session('2024-03-13 08:00', null, { isComplete: false }),
      line: '08:00 → --:--',
      duration: null,
    },
    {
      name: 'an incomplete session that carries minutes',
      session: session('2024-03-13 08:00', 240, { isComplete: false }),
      line: '08:00 → --:--',
      duration: null,
    },
  ])('$name', ({ session: each, line, duration }) => {
    // The night word is added after the workplace, and only when isNight is set; the hours
    // themselves are not examined.
    expect([listLine(each, 'night'), listDuration(each)]).toEqual([line, duration]);
  });
});

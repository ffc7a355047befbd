/*
 * Checks the pure planning functions with plain data: no phone, storage or rendering. Each table
 * case overrides part of one base input and compares the planned ids and moments. The window tests
 * cover the calendar arithmetic beneath, where a clock change or a UTC date could shift a shift.
 */
import { makeShift } from '@/testing/factories';

import { type PlanInput, planReminders, shiftWindow } from './plan';

const shift = (id: number, date: string, startTime: string, endTime: string, isNight = false) =>
  makeShift({ id, date, shift: { name: `S${id}`, startTime, endTime, isNight } });

const local = (text: string) => new Date(text).getTime(); // local time: the zone is pinned
const morning = shift(1, '2025-03-12', '08:00', '16:00');
const tomorrow = shift(2, '2025-03-13', '08:00', '16:00');
/**
 * Ends at 06:00, before its 22:00 start, so `shiftWindow` moves the end to 13 March; it compares
 * the times and does not read `isNight`.
 */
const night = shift(3, '2025-03-12', '22:00', '06:00', true);

const base: PlanInput = {
  now: local('2025-03-12T07:00:00'),
  enabled: true,
  isClockedIn: false,
  startedAt: null,
  shifts: [morning, tomorrow],
};

/**
 * The case name, what differs from `base`, and the expected pairs of id and local time.
 */
type Case = [string, Partial<PlanInput>, [string, string][]];

describe('planReminders', () => {
  // `startedAt` is in UTC, an hour behind local time on these dates. In the case with no shift to
  // end, 16:30Z is 17:30 local, later than the 16:00 end of the last shift, so none counts as
  // being worked.
  it.each<Case>([
    [
      'shift not started, not clocked in: a clock-in reminder for each shift',
      {},
      [
        ['clockIn:1:2025-03-12', '2025-03-12T08:05:00'],
        ['clockIn:2:2025-03-13', '2025-03-13T08:05:00'],
      ],
    ],
    [
      'started and clocked in: only the clock-out reminder of the shift being worked',
      {
        now: local('2025-03-12T09:00:00'),
        isClockedIn: true,
        startedAt: '2025-03-12T06:58:00.000Z',
      },
      [['clockOut:1:2025-03-12', '2025-03-12T16:05:00']],
    ],
    [
      'started and not clocked in: the due clock-in reminder stays listed until the shift ends',
      { now: local('2025-03-12T09:00:00') },
      [
        ['clockIn:1:2025-03-12', '2025-03-12T08:05:00'],
        ['clockIn:2:2025-03-13', '2025-03-13T08:05:00'],
      ],
    ],
    [
      'ended and still clocked in: the clock-out reminder is due',
      {
        now: local('2025-03-12T17:00:00'),
        isClockedIn: true,
        startedAt: '2025-03-12T07:00:00.000Z',
      },
      [['clockOut:1:2025-03-12', '2025-03-12T16:05:00']],
    ],
    [
      'ended and clocked out: nothing for the past shift',
      { now: local('2025-03-12T17:00:00') },
      [['clockIn:2:2025-03-13', '2025-03-13T08:05:00']],
    ],
    [
      'night shift across midnight: the clock-out reminder comes the next morning',
      {
        now: local('2025-03-12T23:00:00'),
        isClockedIn: true,
        startedAt: '2025-03-12T20:55:00.000Z',
        shifts: [night, tomorrow],
      },
      [['clockOut:3:2025-03-12', '2025-03-13T06:05:00']],
    ],
    [
      'shifts changed: the plan follows the new list alone',
      { shifts: [tomorrow] },
      [['clockIn:2:2025-03-13', '2025-03-13T08:05:00']],
    ],
    ['signed out or turned off: nothing', { enabled: false }, []],
    [
      'clocked in with no shift ending after the entry began: nothing',
      {
        now: local('2025-03-13T18:00:00'),
        isClockedIn: true,
        startedAt: '2025-03-13T16:30:00.000Z',
      },
      [],
    ],
    [
      'unreadable times are left out, not guessed',
      { shifts: [shift(9, '2025-03-12', 'soon', '16:00'), shift(8, 'someday', '08:00', '16:00')] },
      [],
    ],
  ])('%s', (_name, change, expected) => {
    // The merge is shallow: a case that gives `shifts` replaces the whole list.
    const plan = planReminders({ ...base, ...change });
    // The order is compared too, as the plan sorts shifts by their start.
    expect(plan.map((r) => [r.id, new Date(r.at).getTime()])).toEqual(
      expected.map(([id, at]) => [id, local(at)]),
    );
  });

  it('carries the shift name and the time as the server wrote it', () => {
    const [first] = planReminders(base);
    // `time` is the shift's start, 08:00, not the 08:05 at which the reminder shows.
    expect(first).toMatchObject({ kind: 'clockIn', shiftName: 'S1', time: '08:00' });
  });
});

describe('shiftWindow', () => {
  it('keeps wall-clock times across the spring clock change', () => {
    // Madrid moves from 02:00 to 03:00 on 30 March 2025: the night shift lasts seven hours.
    const window = shiftWindow(shift(4, '2025-03-29', '22:00', '06:00', true));
    // From 21:00Z to 04:00Z is seven hours. Adding a fixed 24 hours to the end would give 07:00
    // local time and eight hours. A null window fails here as well.
    expect(window && (window.end - window.start) / 3_600_000).toBe(7);
  });

  it('reads a full date-time as its local day', () => {
    // 23:30Z on 11 March is already 00:30 on the 12th in Madrid, so cutting the date out of the
    // text would give the wrong day.
    const window = shiftWindow(shift(5, '2025-03-11T23:30:00.000Z', '08:00', '16:00'));
    expect(window?.start).toBe(local('2025-03-12T08:00:00'));
  });
});

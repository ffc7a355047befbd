/*
 * Checks how the shown clock entry is derived from a server status, events the server accepted and
 * events still waiting in the queue. The cases call the functions of `./clockState` directly with
 * hand-built values, so no store, network or queue takes part. Two shared starting states, one
 * open since 08:00 and one closed at 12:00, are combined with events placed before or after them,
 * because event time decides which source wins. The last group passes its own current time to test
 * the limit on an open shift.
 */
import type { ClockStatus } from '@/api';
import type { QueueItem } from '@/sync';

import {
  entryFromStatus,
  entryWithQueue,
  knownAfterEvents,
  knownFromStatus,
  type KnownState,
  NOTHING_KNOWN,
} from './clockState';

const at = (hour: number) => `2025-03-10T${String(hour).padStart(2, '0')}:00:00.000Z`;
/**
 * `fields` is spread last, so a case can override any default. The id is built from type and hour,
 * so two events alike in both would share it.
 */
const event = (type: 'IN' | 'OUT', hour: number, fields: Partial<QueueItem> = {}): QueueItem => ({
  userId: 'u1',
  clientUuid: `${type}-${hour}`,
  type,
  occurredAt: at(hour),
  syncStatus: 'pending',
  ...fields,
});
const OPEN_AT_8: KnownState = {
  entry: {
    isClockedIn: true,
    stale: false,
    currentWorkplace: '7',
    currentCategory: 'work',
    startedAt: at(8),
  },
  lastEventAt: at(8),
};
/**
 * The entry is the same as when nothing is known; only `lastEventAt` differs, and it is what makes
 * a clock-in at 10 lose and one at 13 win.
 */
const CLOSED_AT_12: KnownState = {
  entry: NOTHING_KNOWN.entry,
  lastEventAt: at(12),
};

describe('what is shown: the server’s state plus the user’s waiting events', () => {
  it.each<{
    name: string;
    known: KnownState;
    waiting: QueueItem[];
    clockedIn: boolean;
    /**
     * Left out where no entry is open; `startedAt` is then expected to be null.
     */
    since?: string;
  }>([
    { name: 'nothing waiting', known: OPEN_AT_8, waiting: [], clockedIn: true, since: at(8) },
    { name: 'a later clock-out', known: OPEN_AT_8, waiting: [event('OUT', 9)], clockedIn: false },
    {
      name: 'an older clock-out',
      known: OPEN_AT_8,
      waiting: [event('OUT', 7)],
      clockedIn: true,
      since: at(8),
    },
    {
      name: 'a clock-in after the last recorded exit',
      known: CLOSED_AT_12,
      waiting: [event('IN', 13)],
      clockedIn: true,
      since: at(13),
    },
    {
      name: 'a clock-in before it',
      known: CLOSED_AT_12,
      waiting: [event('IN', 10)],
      clockedIn: false,
    },
    {
      name: 'the newest of several decides, whatever the queue order',
      known: CLOSED_AT_12,
      waiting: [event('IN', 15), event('IN', 13), event('OUT', 14)],
      clockedIn: true,
      since: at(15),
    },
    {
      name: 'nothing known of the server',
      known: NOTHING_KNOWN,
      waiting: [event('IN', 6)],
      clockedIn: true,
      since: at(6),
    },
  ])('$name', ({ known, waiting, clockedIn, since }) => {
    // With 15, 13 and 14 waiting, the scan keeps 15, which is later than the known 12, so the
    // entry starts at 15. When nothing is known, the null `lastEventAt` counts as minus infinity
    // and even an event at 6 wins.
    const shown = entryWithQueue(known, waiting);
    expect(shown.isClockedIn).toBe(clockedIn);
    expect(shown.startedAt).toBe(since ?? null);
  });
});

describe('what the server is known to hold', () => {
  it.each<{ name: string; status: ClockStatus; before: KnownState; lastEventAt: string | null }>([
    {
      name: 'a server that tells its last event',
      status: { clockedIn: false, stale: false, lastEventAt: at(12) },
      before: NOTHING_KNOWN,
      lastEventAt: at(12),
    },
    {
      name: 'a server that does not: the open entry’s start',
      status: { clockedIn: true, stale: false, session: { startedAt: at(8) } },
      before: NOTHING_KNOWN,
      lastEventAt: at(8),
    },
    {
      name: 'never less than what this device saw it accept',
      status: { clockedIn: false, stale: false },
      before: CLOSED_AT_12,
      lastEventAt: at(12),
    },
  ])('$name', ({ status, before, lastEventAt }) => {
    // No time is passed here, so `stale` would depend on the current clock; only `lastEventAt` is
    // compared.
    expect(knownFromStatus(status, before).lastEventAt).toBe(lastEventAt);
  });

  it('keeps what it knows over an answer read before an event it saw accepted', () => {
    // The status was read, then a sync delivered the clock-out at 12, then the answer arrived.
    const crossed: ClockStatus = {
      clockedIn: true,
      stale: false,
      session: { startedAt: at(8) },
      lastEventAt: at(8),
    };
    // `toBe` demands the very same object: 08:00 is before the known 12:00, so `before` is
    // returned untouched.
    expect(knownFromStatus(crossed, CLOSED_AT_12)).toBe(CLOSED_AT_12);
    // Without the server's last event, the open entry's start tells the same.
    expect(knownFromStatus({ ...crossed, lastEventAt: undefined }, CLOSED_AT_12)).toBe(
      CLOSED_AT_12,
    );
  });

  it('takes accepted events newer than what it holds, and ignores older ones', () => {
    expect(knownAfterEvents(OPEN_AT_8, [event('OUT', 9)])).toEqual({
      entry: { ...NOTHING_KNOWN.entry },
      lastEventAt: at(9),
    });
    expect(knownAfterEvents(CLOSED_AT_12, [event('IN', 10)])).toBe(CLOSED_AT_12);
  });
});

describe('a forgotten clock-out', () => {
  // A night shift begun at 22:00 in Madrid (21:00 UTC).
  const NIGHT = '2025-03-10T21:00:00.000Z';
  // `stale` stays true in each case, so an expected false shows that the server's flag is not
  // taken over.
  const open = (fields: Partial<ClockStatus> = {}): ClockStatus => ({
    clockedIn: true,
    // What an older server says once the company's midnight has passed.
    stale: true,
    session: { startedAt: NIGHT },
    ...fields,
  });
  // The limit is strict: 21:00 plus 16 h is 13:00 the next day, still allowed, and one second more
  // is stale. With 10 h the limit falls at 07:00, so 07:30 is past it.
  it.each([
    {
      name: 'at 06:00, past midnight: a night shift',
      status: open(),
      now: '2025-03-11T05:00:00.000Z',
      stale: false,
    },
    {
      name: '16 h open, no rule told: not yet',
      status: open(),
      now: '2025-03-11T13:00:00.000Z',
      stale: false,
    },
    {
      name: 'longer than 16 h, no rule told',
      status: open(),
      now: '2025-03-11T13:00:01.000Z',
      stale: true,
    },
    {
      name: 'longer than the company’s 10 h',
      status: open({ maxShiftHours: 10 }),
      now: '2025-03-11T07:30:00.000Z',
      stale: true,
    },
    {
      name: 'within the company’s 24 h',
      status: open({ maxShiftHours: 24 }),
      now: '2025-03-11T19:00:00.000Z',
      stale: false,
    },
    {
      name: 'clocked out',
      status: open({ clockedIn: false }),
      now: '2025-03-13T00:00:00.000Z',
      stale: false,
    },
    {
      name: 'an unreadable start',
      status: open({ session: { startedAt: 'yesterday' } }),
      now: '2025-03-13T00:00:00.000Z',
      stale: false,
    },
  ])('$name: stale $stale', ({ status, now, stale }) => {
    expect(entryFromStatus(status, Date.parse(now)).stale).toBe(stale);
  });
});

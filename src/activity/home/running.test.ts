/*
 * Checks the minutes worked on the day of a clock-out, the entry just closed added to the sessions
 * already listed.
 */
import { makeSession } from '@/testing';

import { workedOnDayOf } from './running';

const START = '2025-07-02T06:00:00.000Z';
/**
 * 510 minutes after `START`; with the 90 of `earlier` that makes 600.
 */
const END = new Date('2025-07-02T14:30:00.000Z');
const earlier = makeSession({ id: 1, startedAt: '2025-07-02T03:00:00.000Z', durationMin: 90 });

describe('worked time on the day of a clock-out', () => {
  it.each([
    { name: 'earlier sessions and the closed entry', sessions: [earlier], worked: 600 },
    // The server's copy of the same entry, already closed when the list was read again.
    {
      name: 'the server’s copy of the entry counted once',
      sessions: [
        makeSession({ id: 2, startedAt: '2025-07-02T06:00:00Z', durationMin: 510 }),
        earlier,
      ],
      worked: 600,
    },
    { name: 'sessions never loaded', sessions: undefined, worked: null },
  ])('$name', ({ sessions, worked }) => {
    // The server's copy writes its start without milliseconds, so entries are matched by moment,
    // not by text; a text match would count 510 twice and give 1110.
    expect(workedOnDayOf(sessions, START, END)).toBe(worked);
  });

  it('is unknown without the entry’s start', () => {
    expect(workedOnDayOf([earlier], null, END)).toBeNull();
  });
});

/*
 * Checks how the range and the newest sessions are merged, cut down to the recent list and written
 * as a line.
 */
import { makeSession } from '@/testing';

import { recentSessions, sessionLine, withNewest } from './recentSessions';

describe('recent sessions', () => {
  it('recent sessions: the first three complete ones, the range before the newest without repeats', () => {
    const open = makeSession({ id: 1, isComplete: false });
    const list = withNewest(
      [open, makeSession({ id: 2 })],
      [
        makeSession({ id: 2 }),
        makeSession({ id: 3 }),
        makeSession({ id: 4 }),
        makeSession({ id: 5 }),
      ],
    );
    expect(list.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    // Five ids are merged, the open one is skipped, and the cut to three then drops 5.
    expect(recentSessions(list).map((s) => s.id)).toEqual([2, 3, 4]);
  });

  it('session line with and without a workplace', () => {
    const at = { startedAt: '2025-07-02T06:00:00.000Z', endedAt: null };
    // 06:00 UTC is 08:00 in Madrid in July; a null end keeps its side of the arrow.
    expect(sessionLine(makeSession(at))).toBe('08:00 → --:--');
    expect(sessionLine(makeSession({ ...at, workplace: { name: 'Almacén' } }))).toBe(
      '08:00 → --:-- · Almacén',
    );
  });
});

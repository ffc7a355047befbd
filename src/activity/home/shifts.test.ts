/*
 * Checks the text of a shift's line and the cap on the list of upcoming shifts.
 */
import { makeShift } from '@/testing';

import { shiftLine, upcomingShifts } from './shifts';

describe('upcoming shifts', () => {
  it('shift lines, and only the first five shifts', () => {
    const night = makeShift({
      shift: { name: 'Late', startTime: '22:00', endTime: '06:00', isNight: true },
    });
    // The label passed in is added only when `isNight` is set.
    expect(shiftLine(night, 'night')).toBe('Late · 22:00-06:00 · night');
    expect(shiftLine(makeShift(), 'night')).toBe('Morning · 08:00-16:00');
    const many = [1, 2, 3, 4, 5, 6].map((id) => makeShift({ id }));
    // The sixth shift is cut and the order kept.
    expect(upcomingShifts(many).map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

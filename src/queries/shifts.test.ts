/*
 * Checks the date window for shifts against a late evening in local time.
 */
import { shiftRange } from './shifts';

describe('shiftRange', () => {
  it('reaches from yesterday to two weeks on, across a month end', () => {
    expect(shiftRange(new Date(2025, 6, 1, 23, 30))).toEqual({
      from: '2025-06-30',
      to: '2025-07-15',
    });
  });
});

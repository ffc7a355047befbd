/*
 * Checks an exit typed without a start: the day is trimmed and read as local, and year 0025 is
 * refused.
 */
import { checkExit } from './manualExit';

describe('checkExit without a start', () => {
  // Late enough for 17:00 on 1 July to be past in every time zone: at UTC-12 that is 05:00Z on 2
  // July.
  const NOW = Date.parse('2025-07-02T10:00:00.000Z');
  it.each<{ day: string; result: object }>([
    { day: ' 2025-07-01 ', result: { exit: new Date(2025, 6, 1, 17, 0).toISOString() } },
    // The engine would take year 25 for 1925.
    { day: '0025-07-01', result: { error: 'invalidDay' } },
  ])('day "$day"', ({ day, result }) => {
    expect(checkExit({ start: null, time: '17:00', nextDay: false, day }, NOW)).toEqual(result);
  });
});

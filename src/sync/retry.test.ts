/*
 * Checks the wait before a delivery attempt at three fixed random values, so the bounds of the
 * spread are tested without chance.
 */
import { RETRY_CAP_MS, RETRY_FIRST_MS, retryDelay } from './retry';

describe('retryDelay', () => {
  // Attempt 4 has a base of 3000 × 2³ = 24000 ms, hence 19200 to 28800; attempt 30 meets the cap
  // before the spread.
  it.each([
    { attempt: 0, low: 0, high: 0 },
    { attempt: 1, low: RETRY_FIRST_MS * 0.8, high: RETRY_FIRST_MS * 1.2 },
    { attempt: 2, low: RETRY_FIRST_MS * 1.6, high: RETRY_FIRST_MS * 2.4 },
    { attempt: 4, low: RETRY_FIRST_MS * 6.4, high: RETRY_FIRST_MS * 9.6 },
    { attempt: 30, low: RETRY_CAP_MS * 0.8, high: RETRY_CAP_MS * 1.2 },
  ])('attempt $attempt waits between $low and $high ms', ({ attempt, low, high }) => {
    for (const random of [0, 0.5, 0.999]) {
      const delay = retryDelay(attempt, () => random);
      expect(delay).toBeGreaterThanOrEqual(low);
      expect(delay).toBeLessThanOrEqual(high);
    }
  });
});

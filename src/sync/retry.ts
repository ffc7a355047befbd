/** The first retry after a failed delivery, and the longest wait between two. */
export const RETRY_FIRST_MS = 3000;
export const RETRY_CAP_MS = 180000;

/**
 * How long to wait before delivery attempt `attempt` (0 for the first, which goes at once): the
 * wait doubles from RETRY_FIRST_MS up to RETRY_CAP_MS, spread by ±20 % so that many phones
 * coming back at one moment do not all call at once.
 */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  if (attempt <= 0) return 0;
  const base = Math.min(RETRY_CAP_MS, RETRY_FIRST_MS * 2 ** (attempt - 1));
  return Math.round(base * (0.8 + 0.4 * random()));
}

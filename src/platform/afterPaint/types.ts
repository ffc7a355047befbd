/**
 * Runs `task` once the frame being prepared has been painted, so work that the screen does not
 * draw (prefetches, a service worker) never delays it. Answers a cancel.
 */
export type AfterPaint = (task: () => void) => () => void;

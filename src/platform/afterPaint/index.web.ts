import type { AfterPaint } from './types';

// A hidden page draws no frames: the task then waits this long at most.
const HIDDEN_WAIT_MS = 1000;

/**
 * A task queued from an animation frame runs after that frame's paint; a timer alone, or an
 * effect, can run before it while the browser is still due to draw.
 */
export const afterPaint: AfterPaint = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    task();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, HIDDEN_WAIT_MS);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  }
  return () => {
    done = true;
    cancel();
  };
};

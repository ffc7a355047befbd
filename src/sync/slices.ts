// Work on thousands of queued events (reading, checking, writing the stored text) is cut into
// slices with a turn for the rest of the app between them, so a press or a frame never waits
// behind a whole queue.

/** A queue this long is worked on in slices; a shorter one is done at once, as it always was. */
export const LARGE_QUEUE = 500;

/** The longest stretch of queue work before the rest of the app gets a turn. */
const SLICE_MS = 8;

const now = () => performance.now();

let sliceStart = now();

declare const scheduler: { yield?: () => Promise<void> } | undefined;

/** Gives the rest of the app a turn; a browser that can keeps this work ahead of new tasks. */
function yieldTurn(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  // A message comes back without the wait a nested timer gets, and no fake timer holds it.
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives the rest of the app a turn when this slice has run long. A slice that began in an
 * earlier task (its start is old) ends at the first call: one turn more than needed at worst.
 */
export async function breathe(): Promise<void> {
  if (now() - sliceStart < SLICE_MS) return;
  await yieldTurn();
  sliceStart = now();
}

/** `fn` of each value in order, in slices; only a large list is cut. */
export async function mapInSlices<T, R>(
  values: readonly T[],
  fn: (value: T, index: number) => R,
): Promise<R[]> {
  if (values.length < LARGE_QUEUE) return values.map(fn);
  const out: R[] = new Array<R>(values.length);
  for (let i = 0; i < values.length; i += 1) {
    if ((i & 63) === 0) await breathe();
    out[i] = fn(values[i]!, i);
  }
  return out;
}

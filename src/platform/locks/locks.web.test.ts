/*
 * Checks both routes of the web lock: through navigator.locks when present, straight to the task
 * otherwise. Each test installs its own navigator, removed afterwards.
 */
import { withLock } from './index.web';

// The test environment has no navigator; each test gets one.
const setLocks = (locks: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });

describe('web lock', () => {
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('runs the task under the named Web Lock and answers its result', async () => {
    // Runs the task at once, as a free lock would, and passes its promise on.
    const request = jest.fn((_name: string, task: () => Promise<unknown>) => task());
    setLocks({ request });
    await expect(withLock('renewal', async () => 7)).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith('renewal', expect.any(Function));
  });

  it('runs the task directly where the browser has no Web Locks', async () => {
    setLocks(undefined);
    await expect(withLock('renewal', async () => 'done')).resolves.toBe('done');
  });
});

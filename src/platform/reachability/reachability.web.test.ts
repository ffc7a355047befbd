/*
 * Drives the web module through a fake navigator and window installed on the global object, then
 * removed or restored after each case. The module looks both up at call time, so installing them
 * after the import still works.
 */
import { fetchReachability, subscribeReachability } from './index.web';

// The test environment has no browser; each case gets a navigator and a window of its own.
function browser(onLine: boolean) {
  const target = new EventTarget();
  const state = { onLine };
  // Configurable, so a later case can redefine it and the cleanup can delete it.
  Object.defineProperty(globalThis, 'navigator', { value: state, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
  return {
    go(online: boolean) {
      // Set before dispatching: listeners run synchronously and read onLine again, so the reverse
      // order would report the old state.
      state.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

describe('reachability (web)', () => {
  const saved = { window: globalThis.window };
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
  });

  it.each([true, false])('answers the browser’s state (online: %s)', async (onLine) => {
    browser(onLine);
    await expect(fetchReachability()).resolves.toEqual({ isConnected: onLine });
  });

  it('reports each change until unsubscribed', () => {
    const page = browser(true);
    const listener = jest.fn();
    const unsubscribe = subscribeReachability(listener);
    page.go(false);
    page.go(true);
    unsubscribe();
    // Fires after unsubscribing; a listener left behind would add a third call.
    page.go(false);
    expect(listener.mock.calls).toEqual([[{ isConnected: false }], [{ isConnected: true }]]);
  });
});

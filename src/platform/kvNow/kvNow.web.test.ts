/*
 * Checks that the browser's synchronous read keeps its three answers apart: the text, null for a
 * missing key and undefined for a failed read. Each test installs its own localStorage on the
 * global object first.
 */
import { readNow } from './index.web';

// The test environment has no localStorage; each test gets its own.
const setStorage = (storage: unknown) =>
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

describe('kvNow in the browser', () => {
  afterEach(() => {
    // Works because the property was defined as configurable; otherwise neither this removal nor
    // the next test's definition would succeed.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('answers the stored text, or null when nothing is stored', () => {
    const stored = new Map([['@orvane_user', '{"id":"u1"}']]);
    setStorage({ getItem: (key: string) => stored.get(key) ?? null });
    expect(readNow('@orvane_user')).toBe('{"id":"u1"}');
    expect(readNow('@orvane_me')).toBeNull();
  });

  it('cannot tell when the browser refuses the read', () => {
    setStorage({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(readNow('@orvane_user')).toBeUndefined();
  });
});

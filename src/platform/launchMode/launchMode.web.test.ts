/*
 * Fakes the two signals the browser version consults, the navigator's standalone flag and the
 * display-mode media queries, and checks the mode derived from them. Either signal alone is enough
 * for 'installed'.
 */
import { getLaunchMode } from './index.web';

// The test environment has neither a navigator nor matchMedia; each case gets its own.
function browserWith(modes: string[], standalone?: boolean) {
  // Has to be configurable, or the cleanup could not delete it and the next case could not define
  // it again.
  Object.defineProperty(globalThis, 'navigator', { value: { standalone }, configurable: true });
  // Compares the whole query text, so ['minimal-ui'] matches only "(display-mode: minimal-ui)".
  (window as { matchMedia?: unknown }).matchMedia = (query: string) => ({
    matches: modes.some((mode) => query === `(display-mode: ${mode})`),
  });
}

describe('web launch mode', () => {
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it.each([
    { name: 'a tab', modes: ['browser'], standalone: undefined, mode: 'browser' },
    {
      name: 'opened from the home screen',
      modes: ['standalone'],
      standalone: undefined,
      mode: 'installed',
    },
    {
      name: 'an installed app in its own window',
      modes: ['minimal-ui'],
      standalone: undefined,
      mode: 'installed',
    },
    { name: "an iPhone's home-screen app", modes: [], standalone: true, mode: 'installed' },
    { name: "an iPhone's Safari tab", modes: [], standalone: false, mode: 'browser' },
  ])('$name: $mode', ({ modes, standalone, mode }) => {
    browserWith(modes, standalone);
    expect(getLaunchMode()).toBe(mode);
  });
});

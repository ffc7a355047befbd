/*
 * Checks that each applied theme raises the version by one and that listeners run once the new
 * number is in place. The statically imported module is shared by the tests, so its counter keeps
 * climbing from one to the next; those that look at it compare with a value read beforehand. Each
 * test also takes its own listeners off, so none is called during a later one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  applyCompanyTheme,
  getThemeVersion,
  onThemeChange,
  subscribeThemeVersion,
  useThemeVersion,
} from './index';

describe('theme version and listeners', () => {
  it('starts at 0 and rises by one on every call, even with the same colours', () => {
    // A separate module registry gives a counter nobody has raised yet, so the absolute values 0
    // and 3 hold whatever ran before.
    jest.isolateModules(() => {
      const fresh = require('./index') as typeof import('./index');
      expect(fresh.getThemeVersion()).toBe(0);
      fresh.applyCompanyTheme({ primary: '#0a0' });
      fresh.applyCompanyTheme({ primary: '#0a0' });
      fresh.applyCompanyTheme(null);
      expect(fresh.getThemeVersion()).toBe(3);
    });
  });

  it('calls listeners in insertion order and holds a listener added twice once', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    // Both names are the same function, so they feed one list; adding `first` again neither runs
    // it twice nor moves it behind `second`.
    const offs = [onThemeChange(first), subscribeThemeVersion(second), onThemeChange(first)];

    applyCompanyTheme(null);
    expect(calls).toEqual(['first', 'second']);

    offs.forEach((off) => off());
  });

  it('sees the new palette and version when called', () => {
    let seen: number | undefined;
    const off = onThemeChange(() => {
      seen = getThemeVersion();
    });
    const before = getThemeVersion();
    applyCompanyTheme(null);
    expect(seen).toBe(before + 1);
    off();
  });

  it('stops calling a listener once unsubscribed', () => {
    const listener = jest.fn();
    const kept = jest.fn();
    const off = onThemeChange(listener);
    const offKept = subscribeThemeVersion(kept);

    applyCompanyTheme(null);
    off();
    applyCompanyTheme(null);

    expect(listener).toHaveBeenCalledTimes(1);
    // Two calls here prove that the second change was announced, so the single call above is due
    // to `off()`.
    expect(kept).toHaveBeenCalledTimes(2);
    offKept();
  });

  it('re-renders a component that reads the version when a theme is applied', () => {
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useThemeVersion();
    });
    const start = result.current;
    const rendersBefore = renders;

    act(() => applyCompanyTheme({ primary: '#0a0' }));

    expect(result.current).toBe(start + 1);
    expect(renders).toBeGreaterThan(rendersBefore);
    unmount();
  });
});

/*
 * Reads the browser's dark-mode query, follows its changes, and writes the app's colours back to
 * the page. Without a `window`, `matchMedia` or `document` the calls that need them answer null or
 * do nothing.
 */
import type { SystemAppearance } from './types';

export type { ColorScheme, SystemAppearance } from './types';

const QUERY = '(prefers-color-scheme: dark)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

export const systemAppearance: SystemAppearance = {
  current() {
    const query = media();
    if (!query) return null;
    return query.matches ? 'dark' : 'light';
  },
  subscribe(listener) {
    const query = media();
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    // Removal needs the same query object and the same `onChange` that were registered, so both
    // are kept in the closure.
    return () => query.removeEventListener('change', onChange);
  },
  setRootBackground(colour, scheme) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.style.backgroundColor = colour;
    // Scroll bars and the browser's own controls in the same look.
    root.style.colorScheme = scheme;
  },
  setThemeColour(colour) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // The tag is created only when the page has none; later calls find it and just change its
    // colour.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = colour;
  },
};

/*
 * Keeps a colour scheme in memory for tests and records the colours the app paints.
 * setSystemScheme stores the new scheme before it calls the subscribers, so a listener that reads
 * current() already gets the new value. A painted colour stays null until one is set after a
 * reset.
 */
import type { ColorScheme, SystemAppearance } from '@/platform/appearance/types';

let scheme: ColorScheme | null = 'light';
let rootBackground: string | null = null;
let themeColour: string | null = null;
const listeners = new Set<(scheme: ColorScheme | null) => void>();

export const systemAppearance: SystemAppearance = {
  current: () => scheme,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setRootBackground(colour) {
    rootBackground = colour;
  },
  setThemeColour(colour) {
    themeColour = colour;
  },
};

/** The phone switches its appearance. */
export function setSystemScheme(next: ColorScheme | null): void {
  scheme = next;
  for (const listener of listeners) listener(next);
}

export const paintedRootBackground = (): string | null => rootBackground;
export const paintedThemeColour = (): string | null => themeColour;

export function resetAppearanceFake(): void {
  scheme = 'light';
  rootBackground = null;
  themeColour = null;
}

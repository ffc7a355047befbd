import { createStore, useStore } from '@/store';

const version = createStore(0);

/** Adds a listener called after every theme change; returns a function that removes it. */
export const onThemeChange = version.subscribe;

export const subscribeThemeVersion = onThemeChange;

export function getThemeVersion(): number {
  return version.get();
}

/** The theme version; the calling component renders again whenever it changes. */
export function useThemeVersion(): number {
  return useStore(version);
}

export function bumpThemeVersion(): void {
  version.set(version.get() + 1);
}

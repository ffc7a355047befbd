import { useSyncExternalStore } from 'react';

type Listener = () => void;

const listeners = new Set<Listener>();
let version = 0;

/** Adds a listener called after every theme change; answers a function that removes it. */
export function onThemeChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const subscribeThemeVersion = onThemeChange;

export function getThemeVersion(): number {
  return version;
}

/** The theme version; the calling component draws again whenever it changes. */
export function useThemeVersion(): number {
  return useSyncExternalStore(subscribeThemeVersion, getThemeVersion, getThemeVersion);
}

export function bumpThemeVersion(): void {
  version += 1;
  // A copy, so a listener that unsubscribes while running does not skip its neighbour.
  for (const listener of [...listeners]) listener();
}

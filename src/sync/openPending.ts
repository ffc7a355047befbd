// Screens outside the tab bar ask for the pending tab here; the shell listens.
const listeners = new Set<() => void>();

/** Asks the shell to show the pending screen. */
export function openPendingScreen(): void {
  for (const listener of [...listeners]) listener();
}

/** Hears every request to show the pending screen; returns the unsubscribe. */
export function onPendingScreenRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

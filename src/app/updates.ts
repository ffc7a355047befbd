import { subscribeAppState } from '@/platform/appState';
import { appUpdates } from '@/platform/appUpdates';
import { createStore } from '@/store';

/** A newer build has been fetched and waits for the reload. */
export const updateReady = createStore(false);
/** The signed-in screens are sending clock events (one just made, or the queue's delivery). */
export const clockSending = createStore(false);

let started = false;

/** Starts the offline copy and the look-outs for a newer build; once per run. */
export function startUpdates(): void {
  if (started) return;
  started = true;
  appUpdates.start(() => updateReady.set(true));
  subscribeAppState((state) => {
    if (state === 'active') appUpdates.check();
  });
}

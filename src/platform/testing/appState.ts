import type { AppStateName, SubscribeAppState } from '@/platform/appState/types';

const listeners = new Set<(state: AppStateName) => void>();

export const subscribeAppState: SubscribeAppState = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Reports a change of the app's state to every subscriber, as the system would. */
export function emitAppState(state: AppStateName): void {
  for (const listener of [...listeners]) listener(state);
}

export function appStateSubscriberCount(): number {
  return listeners.size;
}

import { useSyncExternalStore } from 'react';

import { updateReminderPreference } from './preference';
import { localNotifications, type NotificationPermission } from '../platform/notifications';

let current: NotificationPermission | null = null;
const listeners = new Set<() => void>();

function set(next: NotificationPermission): NotificationPermission {
  if (next !== current) {
    current = next;
    for (const listener of listeners) listener();
  }
  return next;
}

/** Reads the system's answer again: the employee may have changed it in the settings. */
export async function refreshPermission(): Promise<NotificationPermission> {
  return set(await localNotifications.permission());
}

/** Asks the system, and remembers that the app did. */
export async function askPermission(): Promise<NotificationPermission> {
  await updateReminderPreference({ asked: true });
  return set(await localNotifications.requestPermission());
}

const snapshot = () => current;

/** The last known permission; null until it was first read. */
export function useNotificationPermission(): NotificationPermission | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot,
    snapshot,
  );
}

export function resetPermission(): void {
  current = null;
}

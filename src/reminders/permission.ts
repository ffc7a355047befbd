import { localNotifications, type NotificationPermission } from '@/platform/notifications';
import { createStore, useStore } from '@/store';

import { updateReminderPreference } from './preference';

const permission = createStore<NotificationPermission | null>(null);

function set(next: NotificationPermission): NotificationPermission {
  permission.set(next);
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

/** The last known permission; null until it was first read. */
export function useNotificationPermission(): NotificationPermission | null {
  return useStore(permission);
}

export function resetPermission(): void {
  permission.set(null);
}

/*
 * Schedules the app's reminders as local notifications and decides whether one that arrives is
 * shown. Identifiers carry a prefix, so cleaning up touches only reminders and leaves other
 * notifications alone. Replacing clears the old schedule before adding the new one. Library
 * failures become fallback values, so a device lacking the service yields 'unavailable' or an
 * empty list instead of a rejection.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationPermission, ScheduledNotice } from './types';

const CHANNEL = 'reminders';
// The app's own notifications, told apart from any other the system holds for it.
const PREFIX = 'orvane-reminder:';

/**
 * While this is null, reminders are shown without a check.
 */
let guard: ((id: string) => boolean) | null = null;

const ours = (identifier: string): boolean => identifier.startsWith(PREFIX);

Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const identifier = notification.request.identifier;
    // The guard sees the bare id: "orvane-reminder:42" is asked about as "42". Notifications
    // without the prefix skip it.
    const show = !ours(identifier) || !guard || guard(identifier.slice(PREFIX.length));
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  // A refusal that may still be asked again counts as 'undetermined'; 'denied' means asking is no
  // longer possible.
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

async function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    // A device without the notification service (or its native part): the fallback says so.
    return fallback;
  }
}

async function cancelScheduled(): Promise<void> {
  const scheduled = await quietly(() => Notifications.getAllScheduledNotificationsAsync(), []);
  for (const request of scheduled) {
    if (ours(request.identifier)) {
      // Wrapped one by one, so a failed cancellation does not stop the rest.
      await quietly(
        () => Notifications.cancelScheduledNotificationAsync(request.identifier),
        undefined,
      );
    }
  }
}

async function withdrawShown(keep: ReadonlySet<string>): Promise<void> {
  const shown = await quietly(() => Notifications.getPresentedNotificationsAsync(), []);
  for (const notification of shown) {
    const identifier = notification.request.identifier;
    // The keep set holds bare ids, so the prefix is cut off before the lookup.
    if (ours(identifier) && !keep.has(identifier.slice(PREFIX.length))) {
      await quietly(() => Notifications.dismissNotificationAsync(identifier), undefined);
    }
  }
}

async function schedule(notice: ScheduledNotice): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: PREFIX + notice.id,
    content: { title: notice.title, body: notice.body, data: { reminder: notice.id } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: notice.at,
      channelId: CHANNEL,
    },
  });
}

export const localNotifications: LocalNotifications = {
  permission: () =>
    quietly(async () => permissionOf(await Notifications.getPermissionsAsync()), 'unavailable'),
  requestPermission: () =>
    quietly(async () => permissionOf(await Notifications.requestPermissionsAsync()), 'unavailable'),
  async replace(notices, { keep, channelName }) {
    // Set up before scheduling, because each trigger names this channel.
    await quietly(
      () =>
        Notifications.setNotificationChannelAsync(CHANNEL, {
          name: channelName,
          importance: Notifications.AndroidImportance.HIGH,
        }),
      null,
    );
    await cancelScheduled();
    await withdrawShown(new Set(keep));
    const now = Date.now();
    for (const notice of notices) {
      // A notice due now or earlier is skipped, and one that fails to schedule does not hold back
      // the others.
      if (notice.at > now) await quietly(() => schedule(notice), undefined);
    }
  },
  async clear() {
    await cancelScheduled();
    // An empty keep set withdraws the shown reminders too.
    await withdrawShown(new Set());
  },
  setGuard(next) {
    guard = next;
  },
};

export type {
  LocalNotifications,
  NotificationPermission,
  ReplaceOptions,
  ScheduledNotice,
} from './types';

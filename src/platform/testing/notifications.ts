/*
 * Plays the phone's notification list in memory, with reminders moving from scheduled to shown.
 * The app's replace call fills the schedule, and fireDueNotices moves what is due by a given time,
 * asking the guard about each notice. A permission request is counted and turns the standing
 * permission into the prepared answer.
 */
import type {
  LocalNotifications,
  NotificationPermission,
  ScheduledNotice,
} from '@/platform/notifications/types';

let permission: NotificationPermission = 'undetermined';
let answer: NotificationPermission = 'granted';
let scheduled: ScheduledNotice[] = [];
let shown: ScheduledNotice[] = [];
let guard: ((id: string) => boolean) | null = null;
let requests = 0;

export const localNotifications: LocalNotifications = {
  permission: async () => permission,
  requestPermission: async () => {
    requests += 1;
    permission = answer;
    return permission;
  },
  replace: async (notices, { keep }) => {
    // Compared with the real or mocked Date.now(): a notice due exactly now is dropped, not
    // scheduled.
    scheduled = notices.filter((notice) => notice.at > Date.now());
    shown = shown.filter((notice) => keep.includes(notice.id));
  },
  clear: async () => {
    scheduled = [];
    shown = [];
  },
  setGuard: (next) => {
    guard = next;
  },
};

/** The permission as it stands, and what the next request answers. */
export function setNotificationPermission(
  now: NotificationPermission,
  onRequest: NotificationPermission = 'granted',
): void {
  permission = now;
  answer = onRequest;
}

export const scheduledNotices = (): readonly ScheduledNotice[] => scheduled;
export const shownNotices = (): readonly ScheduledNotice[] => shown;
export const permissionRequests = (): number => requests;

/** What the phone does at `now`: every reminder due by then shows, unless the guard holds it back. */
export function fireDueNotices(now: number): void {
  const due = scheduled.filter((notice) => notice.at <= now);
  // Due notices leave the schedule even if the guard refuses them, so they don't come back on a
  // later call. With notices at 1000 and 2000, a call with 1000 takes the first and leaves the
  // second.
  scheduled = scheduled.filter((notice) => notice.at > now);
  for (const notice of due) if (!guard || guard(notice.id)) shown.push(notice);
}

export function resetNotificationsFake(): void {
  permission = 'undetermined';
  answer = 'granted';
  scheduled = [];
  shown = [];
  guard = null;
  requests = 0;
}

import type { LocalNotifications, NotificationPermission } from './types';

// A browser keeps no alarms: reminders show only while the page is open, through its timers.
// Longer delays than this overflow the timer and would fire at once.
const LONGEST_DELAY = 2 ** 31 - 1;

let guard: ((id: string) => boolean) | null = null;
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

function permissionOf(value: NotificationPermission | 'default'): NotificationPermission {
  return value === 'default' ? 'undetermined' : value;
}

function cancelTimers(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}

function withdraw(keep: ReadonlySet<string>): void {
  for (const [id, notification] of shown) {
    if (keep.has(id)) continue;
    notification.close();
    shown.delete(id);
  }
}

export const localNotifications: LocalNotifications = {
  async permission() {
    if (!supported()) return 'unavailable';
    return permissionOf(Notification.permission);
  },
  async requestPermission() {
    if (!supported()) return 'unavailable';
    try {
      return permissionOf(await Notification.requestPermission());
    } catch {
      // A browser that refuses to ask: reported as having no notifications.
      return 'unavailable';
    }
  },
  async replace(notices, { keep }) {
    // Both run before the permission check, so old reminders go even when no new ones may be set.
    cancelTimers();
    withdraw(new Set(keep));
    if (!supported() || Notification.permission !== 'granted') return;
    const now = Date.now();
    for (const notice of notices) {
      const delay = notice.at - now;
      // The limit is about 24.8 days; a notice further off gets no timer unless a later replace
      // brings it within range.
      if (delay <= 0 || delay > LONGEST_DELAY) continue;
      const timer = setTimeout(() => {
        timers.delete(notice.id);
        // Read when the timer fires, so a guard set after scheduling still counts.
        if (guard && !guard(notice.id)) return;
        try {
          const notification = new Notification(notice.title, {
            body: notice.body,
            tag: notice.id,
          });
          shown.set(notice.id, notification);
          notification.onclose = () => {
            // A newer notification may hold this id by now; the older one's close must not remove
            // its entry.
            if (shown.get(notice.id) === notification) shown.delete(notice.id);
          };
        } catch {
          // A browser that refuses page notifications (some ask for a service worker): nothing shows.
        }
      }, delay);
      timers.set(notice.id, timer);
    }
  },
  async clear() {
    cancelTimers();
    withdraw(new Set());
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

/** Whether the app may show notifications: asked for yet or not, or not possible at all here. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** One local notification at a set moment. */
export interface ScheduledNotice {
  /** Stable per reminder, so a re-plan can tell a shown one it still wants from one it withdraws. */
  id: string;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
}

export interface ReplaceOptions {
  /** Reminders already shown that still apply: they stay; any other shown one is withdrawn. */
  keep: readonly string[];
  /** The name of the channel the phone's settings list the reminders under, in the interface language. */
  channelName: string;
}

/**
 * Local notifications that the phone shows at a set time, also while the app is closed. Every
 * operation resolves, whatever the system says; the app's reminders are the only ones it touches.
 */
export interface LocalNotifications {
  /** The current permission, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Asks the system; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Replaces every reminder this app has scheduled with these (those in the past are not shown). */
  replace(notices: readonly ScheduledNotice[], options: ReplaceOptions): Promise<void>;
  /** Withdraws every reminder of this app, scheduled or shown. */
  clear(): Promise<void>;
  /**
   * Asked just before a reminder shows while the app is running: false keeps it hidden, since what
   * it reminds of may have been done in the meantime. Null removes the guard.
   */
  setGuard(guard: ((id: string) => boolean) | null): void;
}

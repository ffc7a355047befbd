/** What the app is given of a message that arrives while it is in the foreground. */
export interface PushMessage {
  /** The notification's title; undefined for data-only messages. */
  title?: string;
  /** The notification's body; undefined when it has none. */
  body?: string;
}

/** The device's push messaging service. Operations may reject; callers decide what a failure means. */
export interface PushService {
  /** Asks for Android's POST_NOTIFICATIONS permission on API level 33 and above; nothing below. */
  requestSystemPermission(): Promise<void>;
  /** Asks the messaging service for permission to notify. */
  requestPermission(): Promise<void>;
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token the service issues; returns the remover. */
  onTokenChange(listener: (token: string) => void): () => void;
  /** Calls the listener with every message received in the foreground; returns the remover. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Invalidates the device's token at the service. */
  deleteToken(): Promise<void>;
}

/**
 * The messaging service, or null when its native part is not in this build (no messaging module,
 * or no configured default app). Never throws.
 */
export type GetPushService = () => PushService | null;

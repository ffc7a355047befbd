// In-memory stand-in for the push messaging service, with the device's API level rule for the
// notification permission. Unlike the other fakes, a test that needs it mocks '@/platform/push'
// with it itself: elsewhere the real module reports no native part, as a build without one.
import type { GetPushService, PushMessage, PushService } from '@/platform/push/types';

export type { GetPushService, PushMessage, PushService } from '@/platform/push/types';

/** What reached the device, in order. 'POST_NOTIFICATIONS' is the system's permission prompt. */
export type PushCall =
  | 'POST_NOTIFICATIONS'
  | 'requestPermission'
  | 'getToken'
  | 'onTokenChange'
  | 'onMessage'
  | 'deleteToken';

type Operation = keyof PushService;

const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();
const calls: PushCall[] = [];
const failing = new Set<Operation>();
let present = true;
let apiLevel = 34;
let token: string | null = 'device-token-1';

function check(operation: Operation): void {
  if (failing.has(operation)) throw new Error(`${operation} failed`);
}

const service: PushService = {
  async requestSystemPermission() {
    check('requestSystemPermission');
    if (apiLevel >= 33) calls.push('POST_NOTIFICATIONS');
  },
  async requestPermission() {
    calls.push('requestPermission');
    check('requestPermission');
  },
  async getToken() {
    calls.push('getToken');
    check('getToken');
    return token;
  },
  onTokenChange(listener) {
    calls.push('onTokenChange');
    check('onTokenChange');
    // A fresh entry per subscription, so subscribing one function twice counts twice.
    const entry = (next: string) => listener(next);
    tokenListeners.add(entry);
    return () => {
      tokenListeners.delete(entry);
    };
  },
  onMessage(listener) {
    calls.push('onMessage');
    check('onMessage');
    const entry = (message: PushMessage) => listener(message);
    messageListeners.add(entry);
    return () => {
      messageListeners.delete(entry);
    };
  },
  async deleteToken() {
    calls.push('deleteToken');
    check('deleteToken');
    token = null;
  },
};

export const getPushService: GetPushService = () => (present ? service : null);

/** Whether the build has the messaging service's native part. */
export function setPushPresent(value: boolean): void {
  present = value;
}

export function setPushApiLevel(level: number): void {
  apiLevel = level;
}

/** The token that getToken returns from now on; null for none. */
export function setPushToken(next: string | null): void {
  token = next;
}

/** Makes the operation fail from now on: promises reject, subscriptions throw. */
export function failPush(operation: Operation): void {
  failing.add(operation);
}

/** The service issues a new token, as after a reinstall or a token rotation. */
export function emitPushTokenChange(next: string): void {
  token = next;
  for (const listener of [...tokenListeners]) listener(next);
}

/** A message arrives while the app is in the foreground. */
export function emitPushMessage(message: PushMessage): void {
  for (const listener of [...messageListeners]) listener(message);
}

export function pushCalls(): readonly PushCall[] {
  return calls;
}

export function pushListenerCounts(): { tokenChange: number; message: number } {
  return { tokenChange: tokenListeners.size, message: messageListeners.size };
}

export function resetPushFake(): void {
  tokenListeners.clear();
  messageListeners.clear();
  calls.length = 0;
  failing.clear();
  present = true;
  apiLevel = 34;
  token = 'device-token-1';
}

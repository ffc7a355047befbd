import { api } from '@/api';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { getPushService, type PushMessage } from '@/platform/push';

const PLATFORM = 'android';

// Module-wide by nature: one device token and one pair of listeners per run of the app.
let currentToken: string | null = null;
let removeTokenListener: (() => void) | null = null;
let removeMessageListener: (() => void) | null = null;
// Raised by every teardown, so a sign-in's registration still on its way stops there instead of
// remembering a token or subscribing after the user has signed out.
let generation = 0;

function showForegroundMessage({ title, body }: PushMessage): void {
  if (!title) return;
  void showAlert(title, body ?? '');
}

function registerChangedToken(token: string): void {
  currentToken = token;
  Promise.resolve()
    .then(() => api.registerPushToken(token, PLATFORM))
    .catch((error: unknown) => {
      // The next sign-in registers the token again.
      log.info('push', 'changed token not registered', error);
    });
}

/** Registers this phone for push messages after a sign-in. Never fails. */
export async function initPush(): Promise<void> {
  const started = generation;
  const current = () => generation === started;
  try {
    const push = getPushService();
    if (!push) return;
    await push.requestSystemPermission();
    if (!current()) return;
    await push.requestPermission();
    if (!current()) return;
    const token = await push.getToken();
    if (!token || !current()) return;
    // Remembered before registering, so sign-out removes it even when the registration fails.
    currentToken = token;
    await api.registerPushToken(token, PLATFORM);
    if (!current()) return;
    removeTokenListener ??= push.onTokenChange(registerChangedToken);
    removeMessageListener ??= push.onMessage(showForegroundMessage);
  } catch (error) {
    // Push is an extra: whatever failed stays undone until the next sign-in.
    log.warn('push', 'push not set up', error);
  }
}

/** Undoes the registration at sign-out, while the session can still authenticate it. Never fails. */
export async function teardownPush(): Promise<void> {
  const push = getPushService();
  if (!push) return;
  generation += 1;
  for (const remove of [removeTokenListener, removeMessageListener]) {
    try {
      remove?.();
    } catch (error) {
      // A listener that cannot be removed is dropped all the same.
      log.warn('push', 'listener not removed', error);
    }
  }
  removeTokenListener = null;
  removeMessageListener = null;

  const token = currentToken;
  if (!token) return;
  try {
    await api.removePushToken(token);
  } catch (error) {
    // The server keeps a stale token; the deletion below makes it useless.
    log.info('push', 'token not removed from the server', error);
  }
  try {
    await push.deleteToken();
  } catch (error) {
    // Nothing more can be done from here.
    log.warn('push', 'token not deleted on the device', error);
  }
  currentToken = null;
}

/*
 * Drives `initPush` and `teardownPush` through sign-in and sign-out against a fake push platform,
 * a fake alert and a mocked api. The fake records platform calls in order and lets a test emit
 * messages or token changes, so the assertions compare call lists, listener counts and what
 * reached the server. The module under test keeps its token, listeners and generation counter
 * between calls. Every test therefore starts with a sign-out and a reset of the fakes, and builds
 * its own state by calling `initPush`.
 */
import { api } from '@/api';
import { resetAlertFake, type ShownAlert, shownAlerts } from '@/platform/testing/alert';
import {
  emitPushMessage,
  emitPushTokenChange,
  failPush,
  type PushCall,
  pushCalls,
  pushListenerCounts,
  type PushMessage,
  resetPushFake,
  setPushApiLevel,
  setPushPresent,
  setPushToken,
} from '@/platform/testing/push';

import { initPush, teardownPush } from './push';

// Jest hoists this above the imports, so `push.ts` receives these mocks too. They return undefined
// until `beforeEach` gives them async bodies.
jest.mock('@/api', () => ({
  api: { registerPushToken: jest.fn(), removePushToken: jest.fn() },
}));
// The module under test and the helpers imported above share this one fake, so a token set here is
// the token `initPush` reads.
jest.mock('@/platform/push', () => require('@/platform/testing/push'));

const register = api.registerPushToken as jest.MockedFunction<typeof api.registerPushToken>;
const remove = api.removePushToken as jest.MockedFunction<typeof api.removePushToken>;

/**
 * Builds the rejection at the call, so no rejected promise exists before some code is there to
 * handle it.
 */
const fail = () => Promise.reject(new Error('offline'));

beforeEach(async () => {
  // Sign-out empties the module's token and listeners left by the previous test.
  resetPushFake();
  // `clearAllMocks` forgets calls but keeps implementations, so a failing one from the previous
  // test must be replaced here, before the teardown uses it.
  register.mockImplementation(async () => {});
  remove.mockImplementation(async () => {});
  await teardownPush();
  // The teardown may itself have recorded a `deleteToken`, and the tests compare whole call lists.
  resetPushFake();
  resetAlertFake();
  jest.clearAllMocks();
});

describe('initPush', () => {
  // Android asks for the notification permission at run time from API level 33, so only that row
  // expects the extra first call.
  it.each<{ apiLevel: number; calls: PushCall[] }>([
    { apiLevel: 32, calls: ['requestPermission', 'getToken', 'onTokenChange', 'onMessage'] },
    {
      apiLevel: 33,
      calls: ['POST_NOTIFICATIONS', 'requestPermission', 'getToken', 'onTokenChange', 'onMessage'],
    },
  ])('at API level $apiLevel asks in this order: $calls', async ({ apiLevel, calls }) => {
    setPushApiLevel(apiLevel);
    await initPush();
    expect(pushCalls()).toEqual(calls);
    expect(register.mock.calls).toEqual([['device-token-1', 'android']]);
  });

  // The title decides: missing or empty, nothing is shown, even with a body. A missing body
  // becomes an empty message.
  it.each<{ name: string; message: PushMessage; alerts: ShownAlert[] }>([
    {
      name: 'title and body: an alert with both',
      message: { title: 'Shift changed', body: 'Tomorrow from 9:00' },
      alerts: [{ title: 'Shift changed', message: 'Tomorrow from 9:00', buttons: [] }],
    },
    {
      name: 'title only: an alert with an empty message',
      message: { title: 'Shift changed' },
      alerts: [{ title: 'Shift changed', message: '', buttons: [] }],
    },
    { name: 'data only: nothing', message: {}, alerts: [] },
    { name: 'an empty title: nothing', message: { title: '', body: 'Hidden' }, alerts: [] },
  ])('shows a foreground message with $name', async ({ message, alerts }) => {
    await initPush();
    emitPushMessage(message);
    expect(shownAlerts()).toEqual(alerts);
  });

  it('registers again on a second sign-in but keeps the one pair of listeners', async () => {
    await initPush();
    await initPush();
    expect(register.mock.calls).toEqual([
      ['device-token-1', 'android'],
      ['device-token-1', 'android'],
    ]);
    // `??=` keeps the first subscriptions. A second pair would show the message below twice.
    expect(pushListenerCounts()).toEqual({ tokenChange: 1, message: 1 });
    emitPushMessage({ title: 'Hello' });
    expect(shownAlerts()).toHaveLength(1);
  });

  it('sends a changed token once, and sign-out removes that one', async () => {
    await initPush();
    register.mockClear();
    emitPushTokenChange('device-token-2');
    // The changed token is registered in a `then` callback, one microtask after the event. This
    // await lets it run first.
    await Promise.resolve();
    expect(register.mock.calls).toEqual([['device-token-2', 'android']]);

    // Listeners go first, then the server's copy, then the device's token.
    const atRemoval: unknown[] = [];
    // Takes a snapshot during the server call: how many listeners are left, and whether the device
    // token is already deleted.
    remove.mockImplementation(async () => {
      atRemoval.push(pushListenerCounts(), pushCalls().includes('deleteToken'));
    });
    await teardownPush();
    expect(remove.mock.calls).toEqual([['device-token-2']]);
    expect(atRemoval).toEqual([{ tokenChange: 0, message: 0 }, false]);
    expect(pushCalls().at(-1)).toBe('deleteToken');
  });

  it.each<{ failing: 'requestSystemPermission' | 'requestPermission' | 'getToken' }>([
    { failing: 'requestSystemPermission' },
    { failing: 'requestPermission' },
    { failing: 'getToken' },
  ])('ends silently when $failing fails, registering nothing', async ({ failing }) => {
    // Each of these steps comes before the registration, so the `catch` in `initPush` ends the run
    // with no token remembered.
    failPush(failing);
    await expect(initPush()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(pushListenerCounts()).toEqual({ tokenChange: 0, message: 0 });
  });

  it('stops when sign-out comes while the registration is on its way', async () => {
    let answer!: () => void;
    register.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const running = initPush();
    // A timer runs after the pending microtasks, so `initPush` has by now remembered the token and
    // is waiting in the registration. Only then is `answer` assigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Raises the generation, so once the registration answers, `initPush` finds itself outdated
    // and returns before subscribing.
    await teardownPush();
    answer();
    await running;
    expect(pushListenerCounts()).toEqual({ tokenChange: 0, message: 0 });
    expect(remove.mock.calls).toEqual([['device-token-1']]);
  });
});

describe('teardownPush', () => {
  it.each<{ name: string; removal: 'ok' | 'fails'; deletion: 'ok' | 'fails' }>([
    { name: 'removal and deletion work', removal: 'ok', deletion: 'ok' },
    { name: 'removal and deletion fail too', removal: 'fails', deletion: 'fails' },
  ])(
    'removes and deletes a token whose registration failed ($name)',
    async ({ removal, deletion }) => {
      register.mockImplementation(fail);
      if (removal === 'fails') remove.mockImplementation(fail);
      if (deletion === 'fails') failPush('deleteToken');
      // The token is remembered before the failing call and the listeners come after it, which
      // leaves a token to remove but nothing subscribed.
      await initPush();
      expect(pushListenerCounts()).toEqual({ tokenChange: 0, message: 0 });

      await expect(teardownPush()).resolves.toBeUndefined();
      expect(remove.mock.calls).toEqual([['device-token-1']]);
      // A failed removal on the server doesn't keep the device's own token from being deleted.
      expect(pushCalls().at(-1)).toBe('deleteToken');

      // The token is forgotten: a second sign-out has nothing to remove.
      remove.mockClear();
      await teardownPush();
      expect(remove).not.toHaveBeenCalled();
    },
  );

  it('sends no removal when no token was ever obtained', async () => {
    // Without a token `initPush` returns before remembering anything, so the teardown stops before
    // both the server call and the deletion.
    setPushToken(null);
    await initPush();
    await teardownPush();
    expect(register).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(pushCalls()).not.toContain('deleteToken');
  });
});

// Both functions return as soon as `getPushService` gives nothing, before any permission is asked.
it('does nothing at all without the native part', async () => {
  setPushPresent(false);
  await initPush();
  await teardownPush();
  expect(pushCalls()).toEqual([]);
  expect(register).not.toHaveBeenCalled();
  expect(remove).not.toHaveBeenCalled();
});

/*
 * Checks the push service getter in two settings: without a usable native part, where it must
 * answer null, and over a mocked messaging library, where the returned service must ask for
 * permission, pass on messages, read the token and give back removers. The module reads its
 * surroundings when it is loaded, so mocks and spies have to be in place before `load()` runs. In
 * the second group each test starts with a new `library` of mocks, changes the one its case needs
 * and reaches the service through `service()`.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage, PushService } from './types';

type ReactNative = typeof import('react-native');

// Every test loads the module afresh, as a new run of the app does, since it settles the native
// part's presence once.
beforeEach(() => {
  jest.resetModules();
});

/**
 * The require runs at each call, so it picks up the mocks set by then. It returns the getter
 * itself: `load()()` loads the module, then asks for the service.
 */
const load = () => (require('./index') as typeof import('./index')).getPushService;

describe('getPushService without the native part', () => {
  it('answers null when the native module is not in the build', () => {
    // The test environment registers no Firebase module, as a build without it would.
    expect(load()()).toBeNull();
  });

  it('answers null without touching messaging when no default app is configured', () => {
    // Required after the registry reset, so the spy sits on the same copy of react-native that the
    // module loads next.
    const { TurboModuleRegistry } = require('react-native') as ReactNative;
    const asked: string[] = [];
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => {
      // Recorded before the answer is chosen, so a request for messaging shows up in `asked` even
      // though it gets null.
      asked.push(name);
      if (name !== 'NativeRNFBTurboApp') return null;
      const nativeApp = {
        getConstants: () => ({ NATIVE_FIREBASE_APPS: [] }),
        addListener: () => {},
        removeListeners: () => {},
      };
      return nativeApp as unknown as ReturnType<typeof TurboModuleRegistry.get>;
    });
    expect(load()()).toBeNull();
    // On the device, the messaging module's native side fails when asked without a default app.
    expect(asked).not.toContain('NativeRNFBTurboMessaging');
  });
});

describe('getPushService over the messaging library', () => {
  const app = { name: '[DEFAULT]' };
  const messaging = { app };
  let library: {
    getMessaging: jest.Mock;
    getToken: jest.Mock;
    onMessage: jest.Mock;
    onTokenRefresh: jest.Mock;
    requestPermission: jest.Mock;
    deleteToken: jest.Mock;
  };

  beforeEach(() => {
    library = {
      getMessaging: jest.fn(() => messaging),
      getToken: jest.fn(async () => 'fcm-token'),
      onMessage: jest.fn(() => () => {}),
      onTokenRefresh: jest.fn(() => () => {}),
      requestPermission: jest.fn(async () => 1),
      deleteToken: jest.fn(async () => {}),
    };
    // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use the `library` built just
    // above.
    jest.doMock('@react-native-firebase/app', () => ({ getApp: () => app }));
    jest.doMock('@react-native-firebase/messaging', () => library);
  });

  function service(): PushService {
    const found = load()();
    if (!found) throw new Error('expected the messaging service');
    return found;
  }

  it.each<{ apiLevel: number; asked: boolean }>([
    { apiLevel: 32, asked: false },
    { apiLevel: 33, asked: true },
    { apiLevel: 35, asked: true },
  ])('at API level $apiLevel asks for POST_NOTIFICATIONS: $asked', async ({ apiLevel, asked }) => {
    const { PermissionsAndroid, Platform } = require('react-native') as ReactNative;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await service().requestSystemPermission();
    // Comparing the whole call list covers both cases: at 32 a single request would fail against
    // `[]`, and at 33 exactly one is expected.
    expect(request.mock.calls).toEqual(
      asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
  });

  it.each<{ name: string; remote: RemoteMessage; given: PushMessage }>([
    {
      name: 'title and body only',
      remote: {
        messageId: 'm1',
        data: { shift: '42' },
        notification: { title: 'Shift changed', body: 'Tomorrow from 9:00', titleLocKey: 'k' },
        fcmOptions: {},
      },
      given: { title: 'Shift changed', body: 'Tomorrow from 9:00' },
    },
    {
      name: 'nothing of a data-only message',
      remote: { messageId: 'm2', data: { silent: '1' }, fcmOptions: {} },
      given: {},
    },
  ])('gives the app $name', ({ remote, given }) => {
    const received: PushMessage[] = [];
    service().onMessage((message) => received.push(message));
    // The library takes the messaging instance first and the listener second; calling that
    // listener plays an arriving message.
    const [, listener] = library.onMessage.mock.calls[0] as [unknown, (m: RemoteMessage) => void];
    listener(remote);
    // `toEqual` ignores undefined fields, so a data-only message may give `title: undefined`, but
    // an extra field such as `titleLocKey` would fail.
    expect(received).toEqual([given]);
  });

  it('answers an empty token as none', async () => {
    library.getToken.mockResolvedValue('');
    await expect(service().getToken()).resolves.toBeNull();
  });

  it('hands the removers of its subscriptions back', () => {
    const removeMessage = jest.fn();
    const removeToken = jest.fn();
    library.onMessage.mockReturnValue(removeMessage);
    library.onTokenRefresh.mockReturnValue(removeToken);
    const push = service();
    // The second pair of parentheses calls the returned remover at once.
    push.onMessage(() => {})();
    push.onTokenChange(() => {})();
    expect(removeMessage).toHaveBeenCalledTimes(1);
    expect(removeToken).toHaveBeenCalledTimes(1);
  });
});

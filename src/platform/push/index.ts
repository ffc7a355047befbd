import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { GetPushService, PushMessage, PushService } from './types';

export type { GetPushService, PushMessage, PushService } from './types';

type AppLibrary = typeof import('@react-native-firebase/app');
type MessagingLibrary = typeof import('@react-native-firebase/messaging');

// Android asks for notification permission at run time from API level 33 (Android 13) on.
const POST_NOTIFICATIONS_API_LEVEL = 33;

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

function toPushMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    title: textOrUndefined(notification?.title),
    body: textOrUndefined(notification?.body),
  };
}

function serviceOver(library: MessagingLibrary, messaging: Messaging): PushService {
  return {
    async requestSystemPermission() {
      if (
        Platform.OS === 'android' &&
        typeof Platform.Version === 'number' &&
        Platform.Version >= POST_NOTIFICATIONS_API_LEVEL
      ) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
    },
    async requestPermission() {
      await library.requestPermission(messaging);
    },
    async getToken() {
      return (await library.getToken(messaging)) || null;
    },
    onTokenChange: (listener) => library.onTokenRefresh(messaging, (token) => listener(token)),
    onMessage: (listener) =>
      library.onMessage(messaging, (remote) => listener(toPushMessage(remote))),
    async deleteToken() {
      await library.deleteToken(messaging);
    },
  };
}

function findService(): PushService | null {
  try {
    // Loaded here, not at the top: the libraries throw while loading when their native module
    // is not in the build, and that must not take the app down.
    const { getApp } = require('@react-native-firebase/app') as AppLibrary;
    // The default app first: it throws when the build carries no Firebase configuration, and the
    // messaging module's native side fails without a configured default app.
    const app = getApp();
    const library = require('@react-native-firebase/messaging') as MessagingLibrary;
    return serviceOver(library, library.getMessaging(app));
  } catch {
    return null;
  }
}

// The native part is fixed for the whole run, so the answer is worked out once.
let known: { service: PushService | null } | null = null;

export const getPushService: GetPushService = () => {
  known ??= { service: findService() };
  return known.service;
};

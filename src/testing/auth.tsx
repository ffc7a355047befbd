import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { api, refreshAccessToken, resetSessionCacheForTests } from '@/api';
import { useAuth } from '@/auth';
import { i18n } from '@/i18n';
import { resetCredentialsFake } from '@/platform/testing';

import { makeMe, makeNetworkError, makeSyncAnswer, makeTokens, makeUser } from './factories';
import { renderHookWithProviders, type RenderWithProvidersOptions } from './render';

/** Who the auth tests sign in as: a Catalan profile in a company with its own colours. */
export const AUTH_USER = makeUser({ id: 'u-1' });
export const AUTH_ME = makeMe({
  locale: 'ca',
  company: {
    id: 7,
    name: 'Acme',
    timezone: 'Europe/Madrid',
    locale: 'es',
    settings: { theme: { primary: '#0a0' }, gpsRequired: true },
  },
});

/** The endpoints `authApiMock()` stands in for, as mocks. */
export const authApi = api as unknown as Record<'login' | 'me' | 'logout' | 'sync', jest.Mock>;

/** What the client throws when the device is offline. */
export const offlineError = () => makeNetworkError('Network error → /auth/login: offline');

/**
 * A first start: nothing stored, English, and a server that signs `AUTH_USER` in, answers
 * `AUTH_ME`, renews with 'access-2' and takes every sync. Needs `authApiMock()` in place of api.
 */
export async function firstStart() {
  resetCredentialsFake();
  resetSessionCacheForTests();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  jest.mocked(api.login).mockResolvedValue(makeTokens({ user: AUTH_USER }));
  jest.mocked(api.me).mockResolvedValue(AUTH_ME);
  jest.mocked(api.logout).mockResolvedValue(undefined);
  jest.mocked(api.sync).mockResolvedValue(makeSyncAnswer());
  jest.mocked(refreshAccessToken).mockResolvedValue('access-2');
}

/**
 * Mounts the real `AuthProvider` and waits for its start-up check; `current` is its value as last
 * rendered.
 */
export async function startAuth(options: Omit<RenderWithProvidersOptions, 'auth'> = {}) {
  const { result } = renderHookWithProviders(useAuth, { ...options, auth: 'real' });
  await waitFor(() => expect(result.current.initializing).toBe(false));
  return result;
}

/** Runs one of the provider's operations inside act and returns its answer. */
export async function perform<T>(operation: () => Promise<T>): Promise<T> {
  let answer!: T;
  await act(async () => {
    answer = await operation();
  });
  return answer;
}

/** Signs in with a password, as the login screen does. */
export const signIn = (auth: Awaited<ReturnType<typeof startAuth>>) =>
  perform(() => auth.current.login('ana@example.com', 'pw'));

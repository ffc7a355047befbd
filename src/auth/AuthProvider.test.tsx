import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { api, ApiError, refreshAccessToken } from '../api';
import { i18n } from '../i18n';
import {
  credentialEntry,
  emitAppState,
  failCredentials,
  resetCredentialsFake,
  setCredentialsBiometry,
  setCredentialsPromptOutcome,
} from '../platform/testing';
import { C, getThemeVersion } from '../theme';
import { AuthProvider, useAuth } from './AuthProvider';
import { initPush, teardownPush } from './push';
import {
  enableBiometricGate,
  getAccessToken,
  resetSessionCacheForTests,
  saveMe,
  saveRefreshToken,
  saveUser,
} from './session';
import type { QueueItem, SyncEvent } from '../sync/types';
import type { AuthContextValue, Me, User } from './types';

jest.mock('../api', () => {
  const actual = jest.requireActual('../api');
  return {
    ...actual,
    refreshAccessToken: jest.fn(),
    api: { login: jest.fn(), me: jest.fn(), logout: jest.fn(), sync: jest.fn() },
  };
});
jest.mock('./push', () => ({
  initPush: jest.fn(async () => {}),
  teardownPush: jest.fn(async () => {}),
}));

const mockedApi = api as unknown as Record<'login' | 'me' | 'logout' | 'sync', jest.Mock>;
const mockedRefresh = refreshAccessToken as jest.Mock;

const USER: User = {
  id: 'u-1',
  email: 'ana@example.com',
  firstName: 'Ana',
  role: 'EMPLOYEE',
  mustChangePassword: false,
};
const ME: Me = {
  locale: 'ca',
  company: {
    id: 7,
    name: 'Acme',
    timezone: 'Europe/Madrid',
    locale: 'es',
    settings: { theme: { primary: '#0a0' }, gpsRequired: true },
  },
};
const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1', user: USER };
const networkError = () => new ApiError('Network error → /auth/login: offline', 0, true);

function renderAuth() {
  const ref: { current: AuthContextValue } = { current: undefined as never };
  function Probe() {
    ref.current = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return ref;
}

async function started() {
  const auth = renderAuth();
  await waitFor(() => expect(auth.current.initializing).toBe(false));
  return auth;
}

/** A previous run that signed in and enabled biometrics. */
async function storedSession({ withMe = true } = {}) {
  await saveRefreshToken(USER.id, 'refresh-0');
  await saveUser(USER);
  if (withMe) await saveMe(ME);
  await enableBiometricGate();
  resetSessionCacheForTests();
}

beforeEach(async () => {
  resetCredentialsFake();
  resetSessionCacheForTests();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  mockedApi.login.mockResolvedValue(TOKENS);
  mockedApi.me.mockResolvedValue(ME);
  mockedApi.logout.mockResolvedValue(undefined);
  mockedApi.sync.mockResolvedValue({ results: [], applied: 0, duplicates: 0, errors: 0 });
  mockedRefresh.mockResolvedValue('access-2');
});

describe('start-up check', () => {
  it.each([
    { name: 'first start', setup: async () => {}, offered: false },
    { name: 'session and gate', setup: () => storedSession(), offered: true },
    {
      name: 'session without gate',
      setup: () => saveRefreshToken(USER.id, 'r'),
      offered: false,
    },
    {
      name: 'the store cannot be asked',
      setup: async () => {
        await storedSession();
        failCredentials('hasSecret');
      },
      offered: false,
    },
  ])(
    '$name: biometric sign-in offered = $offered, nobody signed in',
    async ({ setup, offered }) => {
      await setup();
      const auth = await started();
      expect(auth.current.biometricAvailable).toBe(offered);
      expect(auth.current.user).toBeNull();
    },
  );
});

describe('password sign-in', () => {
  it('stores the session, signs in, applies the company and starts push', async () => {
    const auth = await started();
    const before = getThemeVersion();
    let result;
    await act(async () => {
      result = await auth.current.login('  ana@example.com \n', ' pass word ');
    });
    expect(result).toBe('ok');
    expect(mockedApi.login).toHaveBeenCalledWith('ana@example.com', ' pass word ');
    expect(auth.current.user).toEqual(USER);
    expect(auth.current.company).toMatchObject({ name: 'Acme', settings: ME.company!.settings });
    expect(C.primary).toBe('#0a0');
    expect(getThemeVersion()).toBe(before + 1);
    expect(credentialEntry('orvane.refresh')).toMatchObject({
      account: 'u-1',
      secret: 'refresh-1',
    });
    expect(await getAccessToken()).toBe('access-1');
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toMatch(/access-1|refresh-1/);
    await waitFor(() => expect(i18n.language).toBe('ca'));
    expect(initPush).toHaveBeenCalledTimes(1);
  });

  it('stays signed in when /users/me fails, with company and palette untouched', async () => {
    mockedApi.me.mockRejectedValue(networkError());
    const auth = await started();
    const before = getThemeVersion();
    let result;
    await act(async () => {
      result = await auth.current.login('ana@example.com', 'pw');
    });
    expect(result).toBe('ok');
    expect(auth.current.user).toEqual(USER);
    expect(auth.current.company).toBeNull();
    expect(getThemeVersion()).toBe(before);
  });

  it.each([
    {
      name: '401: wrong credentials',
      fail: () => mockedApi.login.mockRejectedValue(new ApiError('Unauthorized', 401)),
      result: 'invalid',
      // In the interface language; the Spanish catalogue keeps "Credenciales incorrectas".
      error: 'Wrong email or password',
    },
    {
      name: '400 keeps the server message',
      fail: () =>
        mockedApi.login.mockRejectedValue(
          new ApiError('email is required', 400, false, { message: 'email is required' }),
        ),
      result: 'error',
      error: 'email is required',
    },
    {
      name: '403 keeps the server message',
      fail: () =>
        mockedApi.login.mockRejectedValue(
          new ApiError('Account disabled', 403, false, { message: 'Account disabled' }),
        ),
      result: 'error',
      error: 'Account disabled',
    },
    {
      name: 'no connection says so, without the technical text',
      fail: () => mockedApi.login.mockRejectedValue(networkError()),
      result: 'error',
      error: 'No connection. Check your network and try again.',
    },
    {
      name: 'a gateway page says the server is unavailable',
      fail: () =>
        mockedApi.login.mockRejectedValue(
          new ApiError('<html>Bad gateway</html>', 502, false, '<html>Bad gateway</html>'),
        ),
      result: 'error',
      error: 'The server is not available right now. Please try again later.',
    },
    {
      name: 'the refresh token cannot be stored',
      fail: () => failCredentials('setSecret', 'orvane.refresh'),
      result: 'error',
      error: 'Something went wrong. Please try again.',
    },
  ])('$name', async ({ fail, result, error }) => {
    const auth = await started();
    fail();
    let answer;
    await act(async () => {
      answer = await auth.current.login('ana@example.com', 'pw');
    });
    expect(answer).toBe(result);
    expect(auth.current.loginError).toBe(error);
    expect(auth.current.user).toBeNull();
    expect(initPush).not.toHaveBeenCalled();
  });
});

describe('biometric sign-in', () => {
  type Case = {
    name: string;
    setup: () => Promise<void> | void;
    result: string;
    error: string;
    signedIn: boolean;
    company: boolean;
    push: boolean;
  };
  it.each<Case>([
    {
      name: 'online: refreshes, takes the stored user and the fresh company',
      setup: () => {},
      result: 'ok',
      error: '',
      signedIn: true,
      company: true,
      push: true,
    },
    {
      name: 'prompt cancelled',
      setup: () => setCredentialsPromptOutcome('cancel'),
      result: 'cancelled',
      error: '',
      signedIn: false,
      company: false,
      push: false,
    },
    {
      name: 'no refresh token stored',
      setup: async () => {
        const { credentials } = jest.requireMock('../platform/credentials');
        await credentials.deleteSecret('orvane.refresh');
      },
      result: 'invalid',
      error: '',
      signedIn: false,
      company: false,
      push: false,
    },
    {
      name: 'refresh refused by the server',
      setup: () => {
        mockedRefresh.mockRejectedValue(new ApiError('Invalid refresh token', 401));
      },
      result: 'error',
      error: "Couldn't restore the session",
      signedIn: false,
      company: false,
      push: false,
    },
    {
      name: 'offline with a stored user: signs in from the stored records, no push',
      setup: () => {
        mockedRefresh.mockRejectedValue(networkError());
      },
      result: 'ok',
      error: '',
      signedIn: true,
      company: true,
      push: false,
    },
    {
      name: 'online but /users/me unreachable: the stored company applies',
      setup: () => {
        mockedApi.me.mockRejectedValue(networkError());
      },
      result: 'ok',
      error: '',
      signedIn: true,
      company: true,
      push: true,
    },
  ])('$name', async ({ setup, result, error, signedIn, company, push }) => {
    await storedSession();
    await setup();
    const auth = await started();
    let answer;
    await act(async () => {
      answer = await auth.current.loginWithBiometrics();
    });
    expect(answer).toBe(result);
    expect(auth.current.loginError).toBe(error);
    expect(auth.current.user).toEqual(signedIn ? USER : null);
    expect(auth.current.company?.name ?? null).toBe(company ? 'Acme' : null);
    expect(initPush).toHaveBeenCalledTimes(push ? 1 : 0);
    // A refused restore leaves the stored session and the gate: the button stays offered.
    if (result === 'error') expect(auth.current.biometricAvailable).toBe(true);
  });

  it('offline without a stored user fails with the restore text', async () => {
    await storedSession();
    await AsyncStorage.removeItem('@orvane_user');
    mockedRefresh.mockRejectedValue(networkError());
    const auth = await started();
    let answer;
    await act(async () => {
      answer = await auth.current.loginWithBiometrics();
    });
    expect(answer).toBe('error');
    expect(auth.current.loginError).toBe("Couldn't restore the session");
    expect(auth.current.user).toBeNull();
  });

  it('an unreadable stored company reads as none: signed in, without a company', async () => {
    await storedSession();
    await AsyncStorage.setItem('@orvane_me', '{not json');
    mockedApi.me.mockRejectedValue(new ApiError('boom', 500));
    const auth = await started();
    let answer;
    await act(async () => {
      answer = await auth.current.loginWithBiometrics();
    });
    expect(answer).toBe('ok');
    expect(auth.current.user?.id).toBe(USER.id);
    expect(auth.current.company).toBeNull();
  });
});

describe('enableBiometrics', () => {
  it.each([
    { name: 'no biometry on the phone', biometry: null, session: true, enabled: false },
    { name: 'no stored session', biometry: 'Fingerprint', session: false, enabled: false },
    { name: 'biometry and session', biometry: 'Fingerprint', session: true, enabled: true },
  ])('$name → $enabled', async ({ biometry, session, enabled }) => {
    setCredentialsBiometry(biometry);
    if (session) await saveRefreshToken(USER.id, 'r');
    const auth = await started();
    let answer;
    await act(async () => {
      answer = await auth.current.enableBiometrics();
    });
    expect(answer).toBe(enabled);
    expect(auth.current.biometricAvailable).toBe(enabled);
    expect(credentialEntry('orvane.bio') !== undefined).toBe(enabled);
  });
});

describe('sign-out', () => {
  it('tears push down first, revokes, clears session and status, keeps the queue, and signs out', async () => {
    const order: string[] = [];
    (teardownPush as jest.Mock).mockImplementation(async () => {
      order.push(`teardown with refresh token ${credentialEntry('orvane.refresh')?.secret}`);
    });
    mockedApi.logout.mockImplementation(async (token: string) => {
      order.push(`logout ${token}`);
    });
    const auth = await started();
    await act(async () => {
      await auth.current.login('ana@example.com', 'pw');
      await auth.current.enableBiometrics();
    });
    await AsyncStorage.setItem('@orvane_status', '{"clockedIn":true}');
    await AsyncStorage.setItem('@orvane_offline_queue', '[{"clientUuid":"m_1","type":"IN"}]');
    await AsyncStorage.setItem('orvane_lang', 'es');

    await act(async () => {
      await auth.current.logout();
    });

    expect(order).toEqual(['teardown with refresh token refresh-1', 'logout refresh-1']);
    expect(auth.current).toMatchObject({ user: null, company: null, biometricAvailable: false });
    for (const service of ['orvane.access', 'orvane.refresh', 'orvane.bio']) {
      expect(credentialEntry(service)).toBeUndefined();
    }
    expect(await AsyncStorage.getItem('@orvane_status')).toBeNull();
    // Unsent events stay with their owner for the next sign-in.
    expect(await AsyncStorage.getItem('@orvane_offline_queue')).toBe(
      '[{"clientUuid":"m_1","type":"IN"}]',
    );
    expect(await AsyncStorage.getItem('@orvane_user')).toBeNull();
    expect(await AsyncStorage.getItem('orvane_lang')).toBe('es');
  });

  it('signs out locally when the server cannot be told or a store step fails', async () => {
    const auth = await started();
    await act(async () => {
      await auth.current.login('ana@example.com', 'pw');
    });
    mockedApi.logout.mockRejectedValue(networkError());
    failCredentials('deleteSecret', 'orvane.refresh');
    await AsyncStorage.setItem('@orvane_offline_queue', '[]');

    await act(async () => {
      await auth.current.logout();
    });
    expect(auth.current.user).toBeNull();
  });
});

describe('sign-out with unsent clock events', () => {
  const queued = (clientUuid: string, syncStatus: QueueItem['syncStatus']): QueueItem => ({
    userId: USER.id,
    clientUuid,
    type: 'IN',
    occurredAt: '2025-03-10T07:00:00.000Z',
    syncStatus,
  });

  type Case = { name: string; answer: () => Promise<unknown> };
  it.each<Case>([
    {
      name: 'the server answers',
      answer: async () => ({
        results: [
          { clientUuid: 'm_pending', status: 'applied' },
          { clientUuid: 'm_failed', status: 'duplicate' },
        ],
        applied: 1,
        duplicates: 1,
        errors: 0,
      }),
    },
    { name: 'the network fails', answer: () => Promise.reject(networkError()) },
  ])(
    '$name: one delivery attempt with the session still valid, then the usual sign-out',
    async ({ answer }) => {
      const order: string[] = [];
      mockedApi.sync.mockImplementation(async (events: SyncEvent[]) => {
        order.push(
          `sync ${events.map((e) => e.clientUuid).join(',')} as ${await getAccessToken()}`,
        );
        return answer();
      });
      (teardownPush as jest.Mock).mockImplementation(async () => {
        order.push('teardown');
      });
      mockedApi.logout.mockImplementation(async (token: string) => {
        order.push(`logout ${token}`);
      });
      const auth = await started();
      await act(async () => {
        await auth.current.login('ana@example.com', 'pw');
      });
      await AsyncStorage.setItem(
        '@orvane_offline_queue',
        JSON.stringify([
          queued('m_pending', 'pending'),
          queued('m_done', 'synced'),
          queued('m_failed', 'failed'),
        ]),
      );

      await act(async () => {
        await auth.current.logout();
      });

      expect(order).toEqual([
        'sync m_pending,m_failed as access-1',
        'teardown',
        'logout refresh-1',
      ]);
      expect(mockedApi.sync).toHaveBeenCalledTimes(1);
      expect(auth.current.user).toBeNull();
      // What could not be delivered stays for the next sign-in.
      const left = JSON.parse((await AsyncStorage.getItem('@orvane_offline_queue')) ?? '[]');
      expect(left.map((it: QueueItem) => it.clientUuid)).toEqual([
        'm_pending',
        'm_done',
        'm_failed',
      ]);
      expect(await getAccessToken()).toBeNull();
    },
  );
});

describe('foreground refresh', () => {
  it('is silent while signed out', async () => {
    await started();
    act(() => emitAppState('active'));
    expect(mockedApi.me).not.toHaveBeenCalled();
  });

  it('re-applies the company theme on every return while signed in', async () => {
    const auth = await started();
    await act(async () => {
      await auth.current.login('ana@example.com', 'pw');
    });
    const before = getThemeVersion();
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    expect(mockedApi.me).toHaveBeenCalledTimes(2);
    expect(getThemeVersion()).toBe(before + 1);
  });

  it('keeps the previous company when the refresh fails', async () => {
    const auth = await started();
    await act(async () => {
      await auth.current.login('ana@example.com', 'pw');
    });
    mockedApi.me.mockRejectedValue(networkError());
    await act(async () => emitAppState('active'));
    expect(auth.current.company?.name).toBe('Acme');
  });
});

describe('a sign-in ended elsewhere', () => {
  const { request } = jest.requireActual('../api') as typeof import('../api');
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
  });

  it('returns to the login screen with a word why, keeping every queued event', async () => {
    const auth = await started();
    await act(async () => {
      await auth.current.login('ana@example.com', 'pw');
    });
    const queue = JSON.stringify([
      { userId: USER.id, clientUuid: 'm_1', type: 'IN', occurredAt: '2025-03-10T07:00:00.000Z' },
    ]);
    await AsyncStorage.setItem('@orvane_offline_queue', queue);
    // Every call is refused and so is the renewal: the refresh token was revoked.
    global.fetch = jest.fn(async () => ({
      status: 401,
      text: async () => '{"message":"Refresh token revoked"}',
    })) as unknown as typeof fetch;

    await act(async () => {
      await expect(request('/time-entries/status')).rejects.toMatchObject({
        kind: 'sessionEnded',
      });
    });

    await waitFor(() => expect(auth.current.user).toBeNull());
    // In the user's language, which their profile set to Catalan.
    expect(auth.current.loginError).toBe('La teva sessió ha acabat. Torna a iniciar sessió.');
    expect(credentialEntry('orvane.refresh')).toBeUndefined();
    expect(await AsyncStorage.getItem('@orvane_offline_queue')).toBe(queue);
  });
});

describe('queued events from before events had owners', () => {
  const legacy = [
    {
      clientUuid: 'm_1',
      type: 'IN',
      occurredAt: '2025-03-10T07:00:00.000Z',
      syncStatus: 'pending',
    },
    {
      userId: 'u9',
      clientUuid: 'm_2',
      type: 'IN',
      occurredAt: '2025-03-10T07:00:00.000Z',
      syncStatus: 'pending',
    },
  ];

  it.each([
    { name: 'a stored user', stored: true, owner: USER.id },
    { name: 'nobody stored', stored: false, owner: null },
  ])('with $name at start-up go to $owner before anyone signs in', async ({ stored, owner }) => {
    if (stored) await saveUser(USER);
    await AsyncStorage.setItem('@orvane_offline_queue', JSON.stringify(legacy));
    const auth = await started();
    await act(async () => {
      await auth.current.login('ana@example.com', 'pw');
    });
    const queue = JSON.parse((await AsyncStorage.getItem('@orvane_offline_queue')) ?? '[]');
    expect(queue.map((it: QueueItem) => it.userId)).toEqual([owner, 'u9']);
  });
});

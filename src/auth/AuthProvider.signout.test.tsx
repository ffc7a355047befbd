// Sign-out, the session's life while signed in, and queued events at sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { getAccessToken } from '@/api';
import { credentialEntry, emitAppState, failCredentials } from '@/platform/testing';
import type { QueueItem, SyncEvent } from '@/sync';
import {
  AUTH_USER,
  authApi,
  firstStart,
  makeQueueItem,
  makeSyncAnswer,
  offlineError,
  perform,
  signIn,
  startAuth,
} from '@/testing';
import { getThemeVersion } from '@/theme';

import { teardownPush } from './push';
import { saveUser } from './session';

// Jest lifts these calls above the imports, so the factories require their helpers themselves
// instead of using an imported name.
jest.mock('@/api', () => require('@/testing/authMocks').authApiMock());
jest.mock('./push', () => require('@/testing/authMocks').pushMock());

const USER = AUTH_USER;

beforeEach(firstStart);

describe('sign-out', () => {
  it('tears push down first, revokes, clears session and status, keeps the queue, and signs out', async () => {
    const order: string[] = [];
    // Looks the refresh token up while teardown runs: the recorded text shows that it is still
    // stored then, which a check after the sign-out could not tell.
    (teardownPush as jest.Mock).mockImplementation(async () => {
      order.push(`teardown with refresh token ${credentialEntry('orvane.refresh')?.secret}`);
    });
    authApi.logout.mockImplementation(async (token: string) => {
      order.push(`logout ${token}`);
    });
    const auth = await startAuth();
    await act(async () => {
      await auth.current.login('ana@example.com', 'pw');
      // Creates the biometric entry, so that its absence after the sign-out means it was deleted
      // and not that it never existed.
      await auth.current.enableBiometrics();
    });
    // Three records with different fates: the status belongs to the session and goes, while the
    // queue and the phone's language outlive it.
    await AsyncStorage.setItem('@orvane_status', '{"clockedIn":true}');
    await AsyncStorage.setItem('@orvane_offline_queue', '[{"clientUuid":"m_1","type":"IN"}]');
    await AsyncStorage.setItem('orvane_lang', 'es');

    await perform(() => auth.current.logout());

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

  // Both the revocation and a local deletion fail here. Neither may keep the person signed in, so
  // the user still has to end up null.
  it('signs out locally when the server cannot be told or a store step fails', async () => {
    const auth = await startAuth();
    await signIn(auth);
    authApi.logout.mockRejectedValue(offlineError());
    failCredentials('deleteSecret', 'orvane.refresh');
    await AsyncStorage.setItem('@orvane_offline_queue', '[]');

    await perform(() => auth.current.logout());
    expect(auth.current.user).toBeNull();
  });
});

describe('sign-out with unsent clock events', () => {
  // Builds an event of the signed-in user. A synced one also gets a delivery time of now, as a
  // delivered item would carry.
  const queued = (clientUuid: string, syncStatus: QueueItem['syncStatus']) =>
    makeQueueItem({
      userId: USER.id,
      clientUuid,
      syncStatus,
      // Delivered just now: kept for the pending screen.
      ...(syncStatus === 'synced' ? { syncedAt: new Date().toISOString() } : {}),
    });

  type Case = { name: string; answer: () => Promise<unknown> };
  it.each<Case>([
    {
      name: 'the server answers',
      // One event is applied and the other is already known to the server. Only the ids left in
      // the queue are compared below, not their status, so this case and the failing network share
      // one expectation.
      answer: async () =>
        makeSyncAnswer(
          [
            { clientUuid: 'm_pending', status: 'applied' },
            { clientUuid: 'm_failed', status: 'duplicate' },
          ],
          { applied: 1, duplicates: 1 },
        ),
    },
    { name: 'the network fails', answer: () => Promise.reject(offlineError()) },
  ])(
    '$name: one delivery attempt with the session still valid, then the usual sign-out',
    async ({ answer }) => {
      const order: string[] = [];
      // Records the access token in force during the call. The entry ends in "as access-1" only if
      // the delivery runs before the session is cleared.
      authApi.sync.mockImplementation(async (events: SyncEvent[]) => {
        order.push(
          `sync ${events.map((e) => e.clientUuid).join(',')} as ${await getAccessToken()}`,
        );
        return answer();
      });
      (teardownPush as jest.Mock).mockImplementation(async () => {
        order.push('teardown');
      });
      authApi.logout.mockImplementation(async (token: string) => {
        order.push(`logout ${token}`);
      });
      const auth = await startAuth();
      await signIn(auth);
      // Written after the sign-in, so the sync call counted below is the sign-out's own. Of the
      // three, m_pending and m_failed are sent in queue order, and m_done is skipped because it is
      // already synced.
      await AsyncStorage.setItem(
        '@orvane_offline_queue',
        JSON.stringify([
          queued('m_pending', 'pending'),
          queued('m_done', 'synced'),
          queued('m_failed', 'failed'),
        ]),
      );

      await perform(() => auth.current.logout());

      expect(order).toEqual([
        'sync m_pending,m_failed as access-1',
        'teardown',
        'logout refresh-1',
      ]);
      // A failed delivery is not tried again: the sign-out goes on after one attempt, whatever its
      // outcome.
      expect(authApi.sync).toHaveBeenCalledTimes(1);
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
  // Without a user there is no profile to refresh, so a return to the foreground must not reach
  // the server.
  it('is silent while signed out', async () => {
    await startAuth();
    act(() => emitAppState('active'));
    expect(authApi.me).not.toHaveBeenCalled();
  });

  it('re-applies the company theme on every return while signed in', async () => {
    const auth = await startAuth();
    await signIn(auth);
    // Taken after the sign-in, which applies the theme itself; the one step counted below
    // therefore comes from the return alone.
    const before = getThemeVersion();
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    // One call from the sign-in and one from the return to active; going to the background adds
    // none.
    expect(authApi.me).toHaveBeenCalledTimes(2);
    expect(getThemeVersion()).toBe(before + 1);
  });

  it('keeps the previous company when the refresh fails', async () => {
    const auth = await startAuth();
    await signIn(auth);
    // Set after the sign-in, so the company was loaded once and only the refresh fails. The name
    // must survive that failure instead of turning null.
    authApi.me.mockRejectedValue(offlineError());
    await act(async () => emitAppState('active'));
    expect(auth.current.company?.name).toBe('Acme');
  });
});

describe('a sign-in ended elsewhere', () => {
  // The module is mocked in this suite, so the real request is fetched past the mock; its calls
  // end in global.fetch, which the test below replaces.
  const { request } = jest.requireActual('@/api') as typeof import('@/api');
  const original = global.fetch;
  afterEach(() => {
    // A plain assignment to a global is not undone by Jest's mock resets, so the real fetch is put
    // back by hand.
    global.fetch = original;
  });

  it('returns to the login screen with a word why, keeping every queued event', async () => {
    const auth = await startAuth();
    await signIn(auth);
    // Kept as a string because the check at the end compares the stored text whole: the ended
    // session may not even rewrite the queue.
    const queue = JSON.stringify([
      { userId: USER.id, clientUuid: 'm_1', type: 'IN', occurredAt: '2025-03-10T07:00:00.000Z' },
    ]);
    await AsyncStorage.setItem('@orvane_offline_queue', queue);
    // Every call is refused and so is the renewal: the refresh token was revoked.
    global.fetch = jest.fn(async () => ({
      status: 401,
      text: async () => '{"message":"Refresh token revoked"}',
    })) as unknown as typeof fetch;

    // The refused renewal also changes the provider's state, so the request runs inside act for
    // that update to be rendered before the checks.
    await act(async () => {
      await expect(request('/time-entries/status')).rejects.toMatchObject({
        kind: 'sessionEnded',
      });
    });

    // The request's rejection and the provider's own clean-up are separate, so the user may become
    // null a little after the call has failed.
    await waitFor(() => expect(auth.current.user).toBeNull());
    // In the user's language, which their profile set to Catalan.
    expect(auth.current.loginError).toBe('La teva sessió ha acabat. Torna a iniciar sessió.');
    expect(credentialEntry('orvane.refresh')).toBeUndefined();
    expect(await AsyncStorage.getItem('@orvane_offline_queue')).toBe(queue);
  });
});

describe('queued events from before events had owners', () => {
  // The first event has no userId and needs an owner; the second already belongs to u9 and must
  // keep it in both cases.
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

  // The owner comes from the user stored at start-up: USER.id when there is one, otherwise null.
  it.each([
    { name: 'a stored user', stored: true, owner: USER.id },
    { name: 'nobody stored', stored: false, owner: null },
  ])('with $name at start-up go to $owner before anyone signs in', async ({ stored, owner }) => {
    // Must precede startAuth, because the start-up tasks are handed the stored user and run before
    // any sign-in.
    if (stored) await saveUser(USER);
    await AsyncStorage.setItem('@orvane_offline_queue', JSON.stringify(legacy));
    const auth = await startAuth();
    // USER signs in in both cases. With nobody stored the owner still stays null, so signing in
    // does not claim an event whose maker is unknown.
    await signIn(auth);
    const queue = JSON.parse((await AsyncStorage.getItem('@orvane_offline_queue')) ?? '[]');
    expect(queue.map((it: QueueItem) => it.userId)).toEqual([owner, 'u9']);
  });
});

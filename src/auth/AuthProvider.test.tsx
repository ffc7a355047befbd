// The provider's start-up and sign-in; sign-out and what follows a sign-in are in
// AuthProvider.signout.test.tsx.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  ApiError,
  getAccessToken,
  refreshAccessToken,
  resetSessionCacheForTests,
  saveRefreshToken,
} from '@/api';
import { i18n } from '@/i18n';
import {
  credentialEntry,
  failCredentials,
  setCredentialsBiometry,
  setCredentialsPromptOutcome,
} from '@/platform/testing';
import {
  AUTH_ME,
  AUTH_USER,
  authApi,
  firstStart,
  offlineError,
  perform,
  signIn,
  startAuth,
} from '@/testing';
import { C, getThemeVersion } from '@/theme';

import { initPush } from './push';
import { enableBiometricGate, saveMe, saveUser } from './session';

jest.mock('@/api', () => require('@/testing/authMocks').authApiMock());
jest.mock('./push', () => require('@/testing/authMocks').pushMock());

/**
 * The same mocked function, cast so that a test can choose how the renewal fails.
 */
const mockedRefresh = refreshAccessToken as jest.Mock;

const USER = AUTH_USER;
const ME = AUTH_ME;

/** A previous run that signed in and enabled biometrics. */
async function storedSession({ withMe = true } = {}) {
  // Goes through the real storing functions instead of writing raw entries, so the records have
  // the shape and keys that the next start reads.
  await saveRefreshToken(USER.id, 'refresh-0');
  await saveUser(USER);
  if (withMe) await saveMe(ME);
  await enableBiometricGate();
  // Drops what the API module holds in memory, as a new process would, so the start under test has
  // to read the credential store.
  resetSessionCacheForTests();
}

beforeEach(firstStart);

describe('start-up check', () => {
  // Sign-in by biometrics is offered only when a stored session and the gate are both there;
  // either way the check itself signs nobody in.
  it.each([
    { name: 'first start', setup: async () => {}, offered: false },
    { name: 'session and gate', setup: () => storedSession(), offered: true },
    {
      name: 'session without gate',
      // A token alone: without the gate there is nothing for the biometric prompt to open.
      setup: () => saveRefreshToken(USER.id, 'r'),
      offered: false,
    },
    {
      name: 'the store cannot be asked',
      // The failure is armed after everything is stored, so only the question to the store fails.
      // That has to read as "not offered" and must not break the start.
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
      const auth = await startAuth();
      expect(auth.current.biometricAvailable).toBe(offered);
      expect(auth.current.user).toBeNull();
    },
  );
});

describe('password sign-in', () => {
  it('stores the session, signs in, applies the company and starts push', async () => {
    const auth = await startAuth();
    const before = getThemeVersion();
    // Spaces and the line break around the address are dropped, while the password's own spaces
    // are kept: ' pass word ' goes to the server unchanged.
    const result = await perform(() => auth.current.login('  ana@example.com \n', ' pass word '));
    expect(result).toBe('ok');
    expect(authApi.login).toHaveBeenCalledWith('ana@example.com', ' pass word ');
    expect(auth.current.user).toEqual(USER);
    expect(auth.current.company).toMatchObject({ name: 'Acme', settings: ME.company!.settings });
    expect(C.primary).toBe('#0a0');
    // Exactly one step: the company's palette is applied once per sign-in, and a second
    // application would repaint for nothing.
    expect(getThemeVersion()).toBe(before + 1);
    expect(credentialEntry('orvane.refresh')).toMatchObject({
      account: 'u-1',
      secret: 'refresh-1',
    });
    expect(await getAccessToken()).toBe('access-1');
    // Dumps every key of the plain storage as one string, so a token written under any name would
    // be found; tokens belong in the credential store.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toMatch(/access-1|refresh-1/);
    // The profile's language may finish loading after login has already answered, hence the wait.
    await waitFor(() => expect(i18n.language).toBe('ca'));
    expect(initPush).toHaveBeenCalledTimes(1);
  });

  it('stays signed in when /users/me fails, with company and palette untouched', async () => {
    // Only the profile call fails. The login answer already carries the user, so the sign-in
    // stands, with no company to show and no palette to apply.
    authApi.me.mockRejectedValue(offlineError());
    const auth = await startAuth();
    const before = getThemeVersion();
    expect(await signIn(auth)).toBe('ok');
    expect(auth.current.user).toEqual(USER);
    expect(auth.current.company).toBeNull();
    expect(getThemeVersion()).toBe(before);
  });

  it.each([
    {
      name: '401: wrong credentials',
      // Only a 401 gives 'invalid', with a fixed text: the server's "Unauthorized" is not shown.
      fail: () => authApi.login.mockRejectedValue(new ApiError('Unauthorized', 401)),
      result: 'invalid',
      // In the interface language; the Spanish catalogue keeps "Credenciales incorrectas".
      error: 'Wrong email or password',
    },
    {
      name: '400 keeps the server message',
      // The message shown comes from the answer's JSON body, here its message field.
      fail: () =>
        authApi.login.mockRejectedValue(
          new ApiError('email is required', 400, false, { message: 'email is required' }),
        ),
      result: 'error',
      error: 'email is required',
    },
    {
      name: '403 keeps the server message',
      fail: () =>
        authApi.login.mockRejectedValue(
          new ApiError('Account disabled', 403, false, { message: 'Account disabled' }),
        ),
      result: 'error',
      error: 'Account disabled',
    },
    {
      name: 'no connection says so, without the technical text',
      fail: () => authApi.login.mockRejectedValue(offlineError()),
      result: 'error',
      error: 'No connection. Check your network and try again.',
    },
    {
      name: 'a gateway page says the server is unavailable',
      // The body is a string of HTML with no message field, so a text chosen for the failure
      // replaces it and the markup never reaches the screen.
      fail: () =>
        authApi.login.mockRejectedValue(
          new ApiError('<html>Bad gateway</html>', 502, false, '<html>Bad gateway</html>'),
        ),
      result: 'error',
      error: 'The server is not available right now. Please try again later.',
    },
    {
      name: 'the refresh token cannot be stored',
      // The server accepted the password, but a session that cannot be kept counts as a failed
      // sign-in: no user is set and push does not start.
      fail: () => failCredentials('setSecret', 'orvane.refresh'),
      result: 'error',
      error: 'Something went wrong. Please try again.',
    },
  ])('$name', async ({ fail, result, error }) => {
    const auth = await startAuth();
    // Armed after startAuth, so the failure meets the sign-in and not the start-up check.
    fail();
    expect(await signIn(auth)).toBe(result);
    expect(auth.current.loginError).toBe(error);
    expect(auth.current.user).toBeNull();
    expect(initPush).not.toHaveBeenCalled();
  });
});

describe('biometric sign-in', () => {
  // One row per outcome. The flag push tells whether initPush is expected once or not at all;
  // company, whether Acme ends up applied.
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
      // The gate stays enabled while the token behind it is gone. The answer is 'invalid' with an
      // empty error, unlike a renewal that the server refuses.
      setup: async () => {
        const { credentials } = jest.requireMock('@/platform/credentials');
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
      // A refusal from the server ends the restore even though a user is stored; the stored
      // records are used only when the server could not be reached.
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
      // The same call fails, but for lack of a network, so the stored user and company are used.
      // Push stays off in this case.
      setup: () => {
        mockedRefresh.mockRejectedValue(offlineError());
      },
      result: 'ok',
      error: '',
      signedIn: true,
      company: true,
      push: false,
    },
    {
      name: 'online but /users/me unreachable: the stored company applies',
      // The renewal succeeds, so this is an online sign-in and push starts; only the company falls
      // back to the stored record.
      setup: () => {
        authApi.me.mockRejectedValue(offlineError());
      },
      result: 'ok',
      error: '',
      signedIn: true,
      company: true,
      push: true,
    },
  ])('$name', async ({ setup, result, error, signedIn, company, push }) => {
    // The whole session is stored first, so setup can take one piece away, and both come before
    // startAuth, whose start-up check reads them.
    await storedSession();
    await setup();
    const auth = await startAuth();
    const answer = await perform(() => auth.current.loginWithBiometrics());
    expect(answer).toBe(result);
    expect(auth.current.loginError).toBe(error);
    expect(auth.current.user).toEqual(signedIn ? USER : null);
    expect(auth.current.company?.name ?? null).toBe(company ? 'Acme' : null);
    // Checked in the failing rows too, where the count has to be 0.
    expect(initPush).toHaveBeenCalledTimes(push ? 1 : 0);
    // A refused restore leaves the stored session and the gate: the button stays offered.
    if (result === 'error') expect(auth.current.biometricAvailable).toBe(true);
  });

  it('offline without a stored user fails with the restore text', async () => {
    await storedSession();
    // Leaves the token and the gate in place but nobody to sign in as, so the offline fallback has
    // nothing to work with.
    await AsyncStorage.removeItem('@orvane_user');
    mockedRefresh.mockRejectedValue(offlineError());
    const auth = await startAuth();
    const answer = await perform(() => auth.current.loginWithBiometrics());
    expect(answer).toBe('error');
    expect(auth.current.loginError).toBe("Couldn't restore the session");
    expect(auth.current.user).toBeNull();
  });

  it('an unreadable stored company reads as none: signed in, without a company', async () => {
    await storedSession();
    // Neither source gives a company: the stored text does not parse and the server answers 500.
    // The user has a record of its own, so the sign-in still succeeds.
    await AsyncStorage.setItem('@orvane_me', '{not json');
    authApi.me.mockRejectedValue(new ApiError('boom', 500));
    const auth = await startAuth();
    const answer = await perform(() => auth.current.loginWithBiometrics());
    expect(answer).toBe('ok');
    expect(auth.current.user?.id).toBe(USER.id);
    expect(auth.current.company).toBeNull();
  });
});

describe('enableBiometrics', () => {
  // Each of the first two rows lacks one of the two conditions; enabling needs both.
  it.each([
    { name: 'no biometry on the phone', biometry: null, session: true, enabled: false },
    { name: 'no stored session', biometry: 'Fingerprint', session: false, enabled: false },
    { name: 'biometry and session', biometry: 'Fingerprint', session: true, enabled: true },
  ])('$name → $enabled', async ({ biometry, session, enabled }) => {
    // Set before the start, together with the token below, so that the provider meets the phone as
    // the row describes it.
    setCredentialsBiometry(biometry);
    if (session) await saveRefreshToken(USER.id, 'r');
    const auth = await startAuth();
    const answer = await perform(() => auth.current.enableBiometrics());
    expect(answer).toBe(enabled);
    expect(auth.current.biometricAvailable).toBe(enabled);
    // The gate's entry has to agree with the answer: a refused attempt may leave nothing behind in
    // the credential store.
    expect(credentialEntry('orvane.bio') !== undefined).toBe(enabled);
  });
});

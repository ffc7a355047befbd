/*
 * Renders LoginScreen under a hand-made auth context and checks what the user sees and what the
 * screen asks of that context. renderLogin supplies the context with fresh mocks for its three
 * actions, type fills the two fields, and flush or waitFor lets the promise steps behind a press
 * finish. Alerts and the phone's biometry come from fakes that hold state between calls, so
 * afterEach resets both.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '../api';
import {
  openAlerts,
  pressAlertButton,
  resetAlertFake,
  shownAlerts,
} from '../platform/testing/alert';
import { resetCredentialsFake, setCredentialsBiometry } from '../platform/testing';
import { AUTH_DEFAULTS, AuthContext } from './AuthProvider';
import { LoginScreen } from './LoginScreen';
import type { AuthContextValue, BiometricLoginResult, LoginResult } from './types';

// babel-jest lifts jest.mock above the imports, so the factory loads the fake by require instead
// of using an imported name. The screen and the helpers imported above then share one module
// instance, which is how shownAlerts sees the screen's alerts.
jest.mock('../platform/alert', () => require('../platform/testing/alert'));
// The other exports stay real, ApiError among them, while api is replaced whole: it has just this
// one method, so a call of another one from the screen would throw.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: { requestPasswordReset: jest.fn() },
}));

const requestPasswordReset = api.requestPasswordReset as jest.Mock;

/**
 * The intersection lets one object serve as the context value and still offer the mock methods to
 * the tests without casts.
 */
type Auth = AuthContextValue & {
  login: jest.Mock<Promise<LoginResult>, [string, string]>;
  loginWithBiometrics: jest.Mock<Promise<BiometricLoginResult>, []>;
  enableBiometrics: jest.Mock<Promise<boolean>, []>;
};

/**
 * The three actions stand after the spread and succeed unless a test changes them. A test can
 * change them after rendering too, because the screen calls the same mock objects at the press.
 */
function renderLogin(state: Partial<Pick<AuthContextValue, 'biometricAvailable'>> = {}): Auth {
  const auth: Auth = {
    ...AUTH_DEFAULTS,
    initializing: false,
    ...state,
    login: jest.fn<Promise<LoginResult>, [string, string]>(async () => 'ok'),
    loginWithBiometrics: jest.fn<Promise<BiometricLoginResult>, []>(async () => 'ok'),
    enableBiometrics: jest.fn<Promise<boolean>, []>(async () => true),
  };
  render(
    <AuthContext.Provider value={auth}>
      <LoginScreen />
    </AuthContext.Provider>,
  );
  return auth;
}

const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

/** Lets every pending promise step (login, biometry query, reset request) run. */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A promise the test settles by hand, to look at the screen while a call is still running. The
 * executor runs synchronously, so resolve is already the real one on return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

afterEach(() => {
  resetAlertFake();
  resetCredentialsFake();
});

describe('LoginScreen sign-in', () => {
  type Case = { name: string; email: string; password: string; sends: boolean };
  // Spaces count differently in the two fields: '   ' is an empty e-mail and blocks the sign-in,
  // but as a password it is sent.
  it.each<Case>([
    { name: 'both empty', email: '', password: '', sends: false },
    { name: 'e-mail of spaces', email: '   ', password: 'secret', sends: false },
    { name: 'no password', email: 'ana@example.com', password: '', sends: false },
    { name: 'password of spaces', email: 'ana@example.com', password: '   ', sends: true },
    { name: 'e-mail with spaces around', email: ' ana@example.com ', password: 'x', sends: true },
  ])('$name: button and submit key follow the rule', async ({ email, password, sends }) => {
    const auth = renderLogin();
    type(email, password);

    const button = screen.getByTestId('login-submit');
    if (sends) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();

    // The submit key does not go through the button, so a disabled button alone would not stop it;
    // the handler has to apply the rule itself.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await flush();
    // Sent as typed; the context trims.
    if (sends) expect(auth.login).toHaveBeenCalledWith(email, password);
    else expect(auth.login).not.toHaveBeenCalled();
  });

  it('shows the error line only when the context has one', () => {
    renderLogin();
    expect(screen.queryByTestId('login-error')).toBeNull();
    // The mounted screen gets a new context value, so this covers an error that arrives after the
    // first render.
    screen.rerender(
      <AuthContext.Provider value={{ ...AUTH_DEFAULTS, loginError: 'Credenciales incorrectas' }}>
        <LoginScreen />
      </AuthContext.Provider>,
    );
    expect(screen.getByTestId('login-error')).toHaveTextContent('Credenciales incorrectas');
  });

  it('shows and hides the password', () => {
    renderLogin();
    const field = screen.getByTestId('login-password');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByText('Show'));
    expect(field).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByText('Hide'));
    expect(field).toHaveProp('secureTextEntry', true);
  });

  it.each(['password', 'biometric'] as const)(
    'while a %s sign-in runs: spinner, all three controls disabled, no second sign-in',
    async (kind) => {
      // One promise serves both mocks, since 'invalid' belongs to both result types. It also keeps
      // the biometric question away, which the last expectation counts on.
      const pending = deferred<'invalid'>();
      const auth = renderLogin({ biometricAvailable: true });
      auth.login.mockReturnValue(pending.promise);
      auth.loginWithBiometrics.mockReturnValue(pending.promise);
      type('ana@example.com', 'secret');

      fireEvent.press(screen.getByTestId(kind === 'password' ? 'login-submit' : 'login-biometric'));

      expect(screen.getByTestId('login-busy')).toBeTruthy();
      for (const id of ['login-submit', 'login-biometric', 'login-forgot']) {
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      // The sum covers both kinds of sign-in: in the biometric case it must be 0 + 1, so the
      // submit key pressed meanwhile started no password sign-in.
      expect(auth.login.mock.calls.length + auth.loginWithBiometrics.mock.calls.length).toBe(1);

      // Settled inside act, so that the state update releasing the controls is rendered before the
      // next lines look.
      await act(async () => pending.resolve('invalid'));
      expect(screen.queryByTestId('login-busy')).toBeNull();
      expect(screen.getByTestId('login-submit')).toBeEnabled();
      expect(shownAlerts()).toHaveLength(0);
    },
  );

  it('offers the biometric button only when the context does', async () => {
    renderLogin();
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    screen.unmount();

    const auth = renderLogin({ biometricAvailable: true });
    fireEvent.press(screen.getByTestId('login-biometric'));
    await flush();
    expect(auth.loginWithBiometrics).toHaveBeenCalledTimes(1);
    expect(auth.login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen biometric question', () => {
  type Case = {
    name: string;
    result: LoginResult;
    biometricAvailable: boolean;
    /**
     * What the credentials fake reports for the phone; null stands for a phone without biometrics.
     */
    biometry: string | null;
    asks: boolean;
  };
  // The first row is the one that asks. Each later row changes a single condition of it, so a
  // failing row points at the condition that is no longer respected.
  it.each<Case>([
    {
      name: 'signed in, not yet offered',
      result: 'ok',
      biometricAvailable: false,
      biometry: 'Fingerprint',
      asks: true,
    },
    {
      name: 'phone without biometrics',
      result: 'ok',
      biometricAvailable: false,
      biometry: null,
      asks: false,
    },
    {
      name: 'already offered',
      result: 'ok',
      biometricAvailable: true,
      biometry: 'Fingerprint',
      asks: false,
    },
    {
      name: 'wrong credentials',
      result: 'invalid',
      biometricAvailable: false,
      biometry: 'Fingerprint',
      asks: false,
    },
    {
      name: 'sign-in error',
      result: 'error',
      biometricAvailable: false,
      biometry: 'Fingerprint',
      asks: false,
    },
  ])('$name', async ({ result, biometricAvailable, biometry, asks }) => {
    // Set before the press, because the screen asks for biometry support once the sign-in has
    // succeeded.
    setCredentialsBiometry(biometry);
    const auth = renderLogin({ biometricAvailable });
    auth.login.mockResolvedValue(result);
    type('ana@example.com', 'secret');

    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();

    // Comparing the whole list also proves that no second alert came, and it pins the button
    // order: the screen recognises 'Enable' by its index 1.
    expect(shownAlerts()).toEqual(
      asks
        ? [
            {
              title: 'Quick access',
              message: 'Enable biometric login for next time?',
              buttons: [{ text: 'Not now', style: 'cancel' }, { text: 'Enable' }],
            },
          ]
        : [],
    );
  });

  it.each([
    { press: 'Not now', enables: 0 },
    { press: 'Enable', enables: 1 },
  ])('"$press" enables biometrics $enables time(s)', async ({ press, enables }) => {
    const auth = renderLogin();
    type('ana@example.com', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The question opens after the sign-in and the biometry query, so it is awaited. No biometry
    // is set here; the test relies on the fake reporting one after its reset.
    await waitFor(() => expect(openAlerts()).toHaveLength(1));

    // The press settles the promise the screen is waiting on; act lets the code behind that await
    // run before the count is read.
    await act(async () => pressAlertButton(press));

    expect(auth.enableBiometrics).toHaveBeenCalledTimes(enables);
  });
});

describe('LoginScreen password reset', () => {
  // %j prints the e-mail in quotes, which keeps '' and '   ' apart in the test names.
  it.each(['', '   '])('e-mail %j: asks for the e-mail and sends nothing', async (email) => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.press(screen.getByTestId('login-forgot'));
    await flush();

    expect(requestPasswordReset).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([
      {
        title: 'Reset password',
        message: 'First enter your email in the field above.',
        buttons: [],
      },
    ]);
  });

  // The answers are functions, so a rejected promise comes into being when the screen calls and
  // not while the table is built, where it would count as unhandled.
  it.each([
    { name: 'accepted', answer: () => Promise.resolve() },
    { name: 'refused', answer: () => Promise.reject(new ApiError('Unknown', 404)) },
    { name: 'offline', answer: () => Promise.reject(new ApiError('Network error', 0, true)) },
  ])('$name: sends the trimmed e-mail and confirms the same way', async ({ answer }) => {
    requestPasswordReset.mockImplementation(answer);
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), '  ana@example.com ');
    fireEvent.press(screen.getByTestId('login-forgot'));
    await flush();

    // Here the screen itself trims, unlike the sign-in, which passes the e-mail on as typed.
    expect(requestPasswordReset).toHaveBeenCalledWith('ana@example.com');
    // One expectation for three outcomes: a refusal or a lost connection must look just like
    // success, or the answer would tell whether the account exists.
    expect(shownAlerts()).toEqual([
      {
        title: 'Check your inbox',
        message: 'If an account exists with that email, we sent you the link. Check spam too.',
        buttons: [],
      },
    ]);
  });
});

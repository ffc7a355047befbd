/*
 * Tests the sign-in screen against a fake auth context: when a sign-in may start, what shows while
 * it runs, and which optional controls appear. Most tests render through renderLogin, act on the
 * controls by test id and check what reached the context's mocks. The last group sets the launch
 * mode first, since the "stay signed in" switch and its starting position depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetLaunchModeFake, setLaunchMode } from '@/platform/testing';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { settled } from '@/testing';
import { deferred } from '@/testing/deferred';
import { renderLogin, typeCredentials } from '@/testing/renderLogin';

afterEach(() => {
  resetAlertFake();
  resetLaunchModeFake();
});

describe('LoginScreen sign-in', () => {
  type Case = { name: string; email: string; password: string; sends: boolean };
  // The e-mail is judged after trimming but the password is not, so three spaces block the sign-in
  // as an e-mail and are sent as a password.
  it.each<Case>([
    { name: 'both empty', email: '', password: '', sends: false },
    { name: 'e-mail of spaces', email: '   ', password: 'secret', sends: false },
    { name: 'no password', email: 'ana@example.com', password: '', sends: false },
    { name: 'password of spaces', email: 'ana@example.com', password: '   ', sends: true },
    { name: 'e-mail with spaces around', email: ' ana@example.com ', password: 'x', sends: true },
  ])('$name: button and submit key follow the rule', async ({ email, password, sends }) => {
    const auth = renderLogin();
    typeCredentials(email, password);

    const button = screen.getByTestId('login-submit');
    if (sends) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();

    // The keyboard's submit key does not go through the button, so the button being disabled does
    // not stop it; the submit handler has to apply the same rule.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settled();
    // Sent as typed; the context trims.
    if (sends) expect(auth.login).toHaveBeenCalledWith(email, password);
    else expect(auth.login).not.toHaveBeenCalled();
  });

  it('shows the error line only when the context has one', () => {
    const { view } = renderLogin();
    expect(screen.queryByTestId('login-error')).toBeNull();
    // Updates the mounted screen instead of rendering a new one, which shows that the line follows
    // the context.
    view.update({ auth: { loginError: 'Credenciales incorrectas' } });
    expect(screen.getByTestId('login-error')).toHaveTextContent('Credenciales incorrectas');
  });

  it('shows and hides the password', () => {
    renderLogin();
    // The same element is checked after both presses: the toggle changes a prop and does not
    // remount the field.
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
      // Stays pending until the test resolves it, which holds the screen in its busy state for the
      // checks in between.
      const pending = deferred<'invalid'>();
      const auth = renderLogin({ biometricAvailable: true });
      auth.login.mockReturnValue(pending.promise);
      auth.loginWithBiometrics.mockReturnValue(pending.promise);
      typeCredentials('ana@example.com', 'secret');

      fireEvent.press(screen.getByTestId(kind === 'password' ? 'login-submit' : 'login-biometric'));

      expect(screen.getByTestId('login-busy')).toBeTruthy();
      for (const id of ['login-submit', 'login-biometric', 'login-forgot']) {
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      // The two mocks are counted together so one check fits both kinds: the press made one call,
      // 1 + 0 or 0 + 1, and the submit key must not add a second.
      expect(auth.login.mock.calls.length + auth.loginWithBiometrics.mock.calls.length).toBe(1);

      // Resolved inside act so that the end of the busy state is rendered before the next checks.
      // The answer 'invalid' also means no biometric question may follow, hence no alerts.
      await act(async () => pending.resolve('invalid'));
      expect(screen.queryByTestId('login-busy')).toBeNull();
      expect(screen.getByTestId('login-submit')).toBeEnabled();
      expect(shownAlerts()).toHaveLength(0);
    },
  );

  it('offers the biometric button only when the context does', async () => {
    renderLogin();
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    // Takes the first screen down, so that it is not still mounted beside the one rendered next.
    screen.unmount();

    const auth = renderLogin({ biometricAvailable: true });
    fireEvent.press(screen.getByTestId('login-biometric'));
    await settled();
    expect(auth.loginWithBiometrics).toHaveBeenCalledTimes(1);
    expect(auth.login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen staying signed in', () => {
  // The mode gives the starting position, on for 'installed' and off for 'browser', and a flip
  // inverts it: 'browser' flipped ends with stays true.
  it.each([
    { mode: 'installed', flip: false, stays: true },
    { mode: 'installed', flip: true, stays: false },
    { mode: 'browser', flip: false, stays: false },
    { mode: 'browser', flip: true, stays: true },
  ] as const)('$mode, switch flipped $flip: stays $stays', async ({ mode, flip, stays }) => {
    setLaunchMode(mode);
    const auth = renderLogin();
    // A function, so the switch is looked up afresh after a flip.
    const toggle = () => screen.getByRole('switch', { name: 'Stay signed in on this device' });
    if (flip) fireEvent.press(toggle());
    if (stays) expect(toggle()).toBeChecked();
    else expect(toggle()).not.toBeChecked();
    typeCredentials('ana@example.com', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settled();
    // The switch's position reaches login as its third argument.
    expect(auth.login).toHaveBeenCalledWith('ana@example.com', 'secret', stays);
  });

  it('the Android app offers no switch: it has its biometric resume', () => {
    // No launch mode is set here, so the fake's default applies, and under it the switch must be
    // absent.
    renderLogin();
    expect(screen.queryByTestId('login-stay')).toBeNull();
  });
});

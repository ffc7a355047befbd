/*
 * Tests when a sign-in is followed by the biometric question and what each answer does. A case
 * sets the phone's biometry, whether the context already offers biometric sign-in and what login
 * answers, then signs in through the screen and reads the alerts the fake recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LoginResult } from '@/auth/types';
import { resetCredentialsFake, setCredentialsBiometry } from '@/platform/testing';
import {
  openAlerts,
  pressAlertButton,
  resetAlertFake,
  shownAlerts,
} from '@/platform/testing/alert';
import { settled } from '@/testing';
import { renderLogin, typeCredentials } from '@/testing/renderLogin';

// Without these resets an alert or a biometry setting from one case would carry over into the
// next.
afterEach(() => {
  resetAlertFake();
  resetCredentialsFake();
});

describe('LoginScreen biometric question', () => {
  type Case = {
    name: string;
    result: LoginResult;
    biometricAvailable: boolean;
    biometry: string | null;
    asks: boolean;
  };
  // Only the first row asks. Each other row changes exactly one of its inputs, so a failing row
  // points at the condition that broke.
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
    setCredentialsBiometry(biometry);
    const auth = renderLogin({ biometricAvailable });
    auth.login.mockResolvedValue(result);
    typeCredentials('ana@example.com', 'secret');

    fireEvent.press(screen.getByTestId('login-submit'));
    // Lets the sign-in's promises finish before the alerts are read; otherwise the rows expecting
    // no alert could pass before the question had a chance to open.
    await settled();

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

  // offerBiometrics acts on the index of the pressed button: "Not now" is 0 and does nothing,
  // "Enable" is 1 and turns biometrics on.
  it.each([
    { press: 'Not now', enables: 0 },
    { press: 'Enable', enables: 1 },
  ])('"$press" enables biometrics $enables time(s)', async ({ press, enables }) => {
    const auth = renderLogin();
    typeCredentials('ana@example.com', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));

    // The press settles the promise offerBiometrics is waiting on, and enabling runs after that;
    // the async act lets it happen before the calls are counted.
    await act(async () => pressAlertButton(press));

    expect(auth.enableBiometrics).toHaveBeenCalledTimes(enables);
  });
});

// Shared by the login screen's test files; nothing of the app imports it.
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from '@/auth/login/LoginScreen';
import type { AuthContextValue, BiometricLoginResult, LoginResult } from '@/auth/types';
import { renderWithProviders } from '@/testing';

/** The login screen over a finished start-up check whose sign-ins succeed unless told otherwise. */
export function renderLogin(state: Partial<Pick<AuthContextValue, 'biometricAvailable'>> = {}) {
  const auth = {
    initializing: false,
    ...state,
    login: jest.fn<Promise<LoginResult>, [string, string, boolean?]>(async () => 'ok'),
    loginWithBiometrics: jest.fn<Promise<BiometricLoginResult>, []>(async () => 'ok'),
    enableBiometrics: jest.fn<Promise<boolean>, []>(async () => true),
  };
  const view = renderWithProviders(<LoginScreen />, { auth });
  return Object.assign(auth, { view });
}

export const typeCredentials = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

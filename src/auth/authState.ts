/*
 * Holds the sign-in state as plain data and changes it through one pure reducer. The sign-in
 * operations dispatch an action per step, and each case copies the state and replaces just the
 * fields that step concerns. User and company arrive in separate actions, so a signed-in user can
 * be shown while the company is still null.
 */
import type { Company, User } from './types';

/** What the authentication context holds; the operations live in the provider. */
export interface AuthState {
  user: User | null;
  company: Company | null;
  biometricAvailable: boolean;
  /**
   * True from the start until `startupChecked` arrives; no action sets it back.
   */
  initializing: boolean;
  loginError: string;
}

export const INITIAL_AUTH_STATE: AuthState = {
  user: null,
  company: null,
  biometricAvailable: false,
  initializing: true,
  loginError: '',
};

export type AuthAction =
  | { type: 'startupChecked'; biometricAvailable: boolean }
  | { type: 'loginStarted' }
  | { type: 'loginFailed'; message: string }
  | { type: 'userSet'; user: User | null }
  | { type: 'companySet'; company: Company | null }
  | { type: 'biometricsEnabled' }
  | { type: 'signedOut' };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'startupChecked':
      return { ...state, biometricAvailable: action.biometricAvailable, initializing: false };
    // A new attempt clears the previous message, so an old error isn't shown while it runs.
    case 'loginStarted':
      return { ...state, loginError: '' };
    case 'loginFailed':
      return { ...state, loginError: action.message };
    case 'userSet':
      return { ...state, user: action.user };
    case 'companySet':
      return { ...state, company: action.company };
    case 'biometricsEnabled':
      return { ...state, biometricAvailable: true };
    case 'signedOut':
      // The last error stays: sign-out does not touch it.
      return { ...state, user: null, company: null, biometricAvailable: false };
  }
}

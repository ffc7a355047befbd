/*
 * Holds the signed-in user and company for the whole app and gives them, with the sign-in
 * operations, to readers through a context. The logic lives in plain action functions: they get
 * their collaborators from one dependency object and report through the reducer's dispatch. One
 * run, begun at the first render, ties the start-up, the session watch and every operation
 * together. A sign-out is completed from an effect, once the screens without a user have been
 * committed.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import {
  api,
  getRefreshToken,
  onSessionEnded,
  refreshAccessToken,
  saveRefreshToken,
  setAccessToken,
} from '@/api';
import { applyServerLanguage, i18n } from '@/i18n';
import { subscribeAppState } from '@/platform/appState';
import { runAfterSignOut, runBeforeSignOut, runClearStored, runStartUp } from '@/sessionEvents';

import * as actions from './authActions';
import { authReducer, INITIAL_AUTH_STATE } from './authState';
import { companyFromMe } from './company';
import { loadPush } from './loadPush';
import {
  clearSession,
  enableBiometricGate,
  hasBiometricGate,
  hasStaySignedIn,
  hasStoredSession,
  isBiometrySupported,
  loadMe,
  loadUser,
  saveMe,
  saveUser,
  setStaySignedIn,
  verifyBiometricGate,
} from './session';
import type { AuthContextValue } from './types';

/** What a reader outside the provider gets. */
export const AUTH_DEFAULTS: AuthContextValue = {
  ...INITIAL_AUTH_STATE,
  // Outside a provider nothing throws: a login answers 'error' and a logout does nothing.
  login: async () => 'error',
  loginWithBiometrics: async () => 'error',
  enableBiometrics: async () => false,
  logout: async () => {},
};

export const AuthContext = createContext<AuthContextValue>(AUTH_DEFAULTS);
AuthContext.displayName = 'AuthContext';

/**
 * Built once at module level, so the actions get everything from outside through one object that
 * does not change between renders.
 */
const AUTH_DEPS: actions.AuthDeps = {
  api,
  tokens: { setAccessToken, saveRefreshToken, getRefreshToken, refreshAccessToken },
  session: {
    loadUser,
    saveUser,
    loadMe,
    saveMe,
    hasStoredSession,
    hasBiometricGate,
    isBiometrySupported,
    enableBiometricGate,
    verifyBiometricGate,
    hasStaySignedIn,
    setStaySignedIn,
    clearSession,
  },
  // Loaded with the first sign-in, never at start. Both never fail, the loading included.
  push: {
    // The second handler turns a failed load of the push code into undefined, so a sign-in does
    // not fail because that code could not be fetched.
    initPush: () =>
      loadPush().then(
        (push) => push.initPush(),
        () => undefined,
      ),
    teardownPush: () =>
      loadPush().then(
        (push) => push.teardownPush(),
        () => undefined,
      ),
  },
  sessionEvents: { runStartUp, runBeforeSignOut, runClearStored, runAfterSignOut },
  companyFromMe,
  applyServerLanguage,
  // Looked up at each call, so an error text comes in the language in force at that moment.
  t: (key) => i18n.t(key),
  subscribeAppState,
  onSessionEnded,
};

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, INITIAL_AUTH_STATE);
  // Begun at the first render: the run's start-up tasks precede every effect, the children's too.
  const run = useRef<actions.AuthRun>(null);
  // Assigned only while empty, so later renders reuse the same run and do not start the start-up
  // tasks again.
  run.current ??= actions.startRun(AUTH_DEPS, dispatch);

  // The empty dependency list starts the watch once per mount; what watchSession returns serves
  // React as the clean-up.
  useEffect(() => actions.watchSession(run.current!), []);
  // After the commit that signed out, the signed-in screens are gone.
  useEffect(() => actions.screensDrawn(run.current!, state.user), [state.user]);

  // The operations keep their identity while the state changes: readers depend on it.
  const operations = useMemo(
    () => ({
      login: (email: string, password: string, staySignedIn?: boolean) =>
        actions.login(run.current!, email, password, staySignedIn),
      loginWithBiometrics: () => actions.loginWithBiometrics(run.current!),
      enableBiometrics: () => actions.enableBiometrics(run.current!),
      logout: () => actions.logout(run.current!),
    }),
    [],
  );
  // Rebuilt only when the state changes, so a re-render of the parent alone does not re-render the
  // readers.
  const value = useMemo<AuthContextValue>(() => ({ ...state, ...operations }), [state, operations]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
AuthProvider.displayName = 'AuthProvider';

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import {
  api,
  ApiError,
  failureMessage,
  getRefreshToken,
  onSessionEnded,
  refreshAccessToken,
  saveRefreshToken,
  setAccessToken,
} from '../api';
import { applyServerLanguage, i18n } from '../i18n';
import { subscribeAppState } from '../platform/appState';
import { runAfterSignOut, runBeforeSignOut, runClearStored, runStartUp } from '../sessionEvents';
import { applyCompanyTheme } from '../theme';
import { authReducer, INITIAL_AUTH_STATE } from './authState';
import { initPush, teardownPush } from './push';
import {
  clearSession,
  enableBiometricGate,
  hasBiometricGate,
  hasStoredSession,
  isBiometrySupported,
  loadMe,
  loadUser,
  saveMe,
  saveUser,
  verifyBiometricGate,
} from './session';
import type {
  AuthContextValue,
  BiometricLoginResult,
  Company,
  LoginResult,
  Me,
  User,
} from './types';

/** The system's biometric prompt, in the interface language of the moment it opens. */
const biometricPrompt = () => ({
  title: 'Orvane',
  subtitle: i18n.t('auth.bioPromptSubtitle'),
  cancel: i18n.t('common.cancel'),
});

/** What a reader outside the provider gets. */
export const AUTH_DEFAULTS: AuthContextValue = {
  ...INITIAL_AUTH_STATE,
  login: async () => 'error',
  loginWithBiometrics: async () => 'error',
  enableBiometrics: async () => false,
  logout: async () => {},
};

export const AuthContext = createContext<AuthContextValue>(AUTH_DEFAULTS);
AuthContext.displayName = 'AuthContext';

/** The company as the app holds it; applies its colours as a side effect. */
export function companyFromMe(me: Me | null | undefined): Company | null {
  const company = me?.company;
  if (!company) return null;
  const settings = company.settings ?? {};
  applyCompanyTheme(settings.theme);
  return {
    id: company.id,
    name: company.name,
    timezone: company.timezone,
    locale: company.locale,
    brandColor: company.brandColor,
    logoUrl: company.logoUrl,
    settings,
  };
}

async function startupCheck(): Promise<boolean> {
  // A stored session is always written with its user record in the plain store. Without one there
  // is nothing to check, and the secure store is not opened at all: the login form shows sooner.
  if (!(await loadUser().catch(() => null))) return false;
  const stored = await hasStoredSession().catch(() => false);
  if (!stored) return false;
  return hasBiometricGate().catch(() => false);
}

/**
 * What the run's start hands the user stored at start-up (queued events from before events had
 * owners were made under that sign-in); a sign-in must not replace that record before it is done.
 * An unreadable record starts nothing, so the next start tries again.
 */
function startUpWithStoredUser(): Promise<void> {
  return loadUser()
    .then((stored) => runStartUp(stored?.id ?? null))
    .catch(() => undefined);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, INITIAL_AUTH_STATE);
  const claimed = useRef<Promise<void> | null>(null);
  claimed.current ??= startUpWithStoredUser();
  // The foreground listener needs the user of the moment the event arrives.
  const userRef = useRef<User | null>(null);
  // Set by a sign-out until the screens it removed are gone.
  const leftScreens = useRef(false);

  const setUser = useCallback((user: User | null) => {
    userRef.current = user;
    dispatch({ type: 'userSet', user });
  }, []);

  const applyMe = useCallback(async (me: Me) => {
    await saveMe(me);
    dispatch({ type: 'companySet', company: companyFromMe(me) });
    void applyServerLanguage(me.locale, me.company?.locale);
  }, []);

  useEffect(() => {
    let mounted = true;
    void startupCheck().then((biometricAvailable) => {
      if (mounted) dispatch({ type: 'startupChecked', biometricAvailable });
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(
    () =>
      subscribeAppState((appState) => {
        if (appState !== 'active' || !userRef.current) return;
        api
          .me()
          .then(applyMe)
          .catch(() => {
            // Offline or refused: the company from before stays.
          });
      }),
    [applyMe],
  );

  const login = useCallback(
    async (email: string, password: string): Promise<LoginResult> => {
      dispatch({ type: 'loginStarted' });
      let user: User;
      try {
        const tokens = await api.login(email.trim(), password);
        await claimed.current;
        await setAccessToken(tokens.accessToken, tokens.user.id);
        await saveRefreshToken(tokens.user.id, tokens.refreshToken);
        await saveUser(tokens.user);
        user = tokens.user;
      } catch (error) {
        if (error instanceof ApiError && error.status === 401) {
          dispatch({ type: 'loginFailed', message: i18n.t('auth.invalidCredentials') });
          return 'invalid';
        }
        dispatch({ type: 'loginFailed', message: failureMessage(error) });
        return 'error';
      }
      setUser(user);
      try {
        await applyMe(await api.me());
      } catch {
        // Signed in all the same; company, palette and language stay as they were.
      }
      void initPush();
      return 'ok';
    },
    [applyMe, setUser],
  );

  const loginWithBiometrics = useCallback(async (): Promise<BiometricLoginResult> => {
    dispatch({ type: 'loginStarted' });
    if (!(await verifyBiometricGate(biometricPrompt()))) return 'cancelled';
    const refreshToken = await getRefreshToken().catch(() => null);
    if (!refreshToken) return 'invalid';

    let signedInHere = false;
    try {
      await refreshAccessToken();
      const stored = await loadUser();
      if (stored) {
        setUser(stored);
        signedInHere = true;
      }
      try {
        await applyMe(await api.me());
      } catch {
        const storedMe = await loadMe();
        if (storedMe) dispatch({ type: 'companySet', company: companyFromMe(storedMe) });
      }
    } catch (error) {
      if (error instanceof ApiError && error.isNetwork) {
        const offline = await signInOffline();
        if (offline) return 'ok';
      }
      // An unreadable stored record after the user was set must not leave a half sign-in.
      if (signedInHere) setUser(null);
      dispatch({ type: 'loginFailed', message: i18n.t('auth.restoreFailed') });
      return 'error';
    }
    void initPush();
    return 'ok';

    async function signInOffline(): Promise<boolean> {
      try {
        const [user, me] = [await loadUser(), await loadMe()];
        if (!user) return false;
        setUser(user);
        if (me) dispatch({ type: 'companySet', company: companyFromMe(me) });
        return true;
      } catch {
        return false;
      }
    }
  }, [applyMe, setUser]);

  const enableBiometrics = useCallback(async (): Promise<boolean> => {
    if (!(await isBiometrySupported())) return false;
    if (!(await hasStoredSession())) return false;
    const enabled = await enableBiometricGate();
    if (enabled) dispatch({ type: 'biometricsEnabled' });
    return enabled;
  }, []);

  /** Forgets the stored sign-in on this device; the user's unsent clock events stay queued. */
  const endLocally = useCallback(async () => {
    // Each clean-up step is tried even when an earlier one fails, and the user ends signed out:
    // a store failure must not leave the app signed in behind a rejected sign-out.
    for (const step of [clearSession, runClearStored]) {
      try {
        await step();
      } catch {
        // Continue with the next step.
      }
    }
    userRef.current = null;
    leftScreens.current = true;
    dispatch({ type: 'signedOut' });
  }, []);

  // What the signed-in screens held in memory goes once they are gone: the commit that signed
  // out has removed them when this runs.
  useEffect(() => {
    if (!leftScreens.current || state.user) return;
    leftScreens.current = false;
    void runAfterSignOut();
  }, [state.user]);

  const logout = useCallback(async (): Promise<void> => {
    // Unsent clock events stay with their owner for the next sign-in; one delivery attempt first,
    // while the session can still authenticate it. The engine never fails.
    const owner = userRef.current?.id;
    if (owner) await runBeforeSignOut(owner);
    // Push next, while the session can still authenticate the token removal.
    await teardownPush();
    try {
      const refreshToken = await getRefreshToken();
      if (refreshToken) await api.logout(refreshToken);
    } catch {
      // The server may not hear of it; the device forgets the session all the same.
    }
    await endLocally();
  }, [endLocally]);

  // The sign-in was ended elsewhere (revoked, expired, another device's password change): back to
  // the login screen with a word why, and nothing queued is lost.
  useEffect(
    () =>
      onSessionEnded(() => {
        if (!userRef.current) return;
        userRef.current = null;
        void (async () => {
          await teardownPush().catch(() => undefined);
          await endLocally();
          dispatch({ type: 'loginFailed', message: i18n.t('auth.sessionEnded') });
        })();
      }),
    [endLocally],
  );

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, login, loginWithBiometrics, enableBiometrics, logout }),
    [state, login, loginWithBiometrics, enableBiometrics, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
AuthProvider.displayName = 'AuthProvider';

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { AuthContextValue, Company, User } from './types';

/** What a reader outside the provider gets. */
export const AUTH_DEFAULTS: AuthContextValue = {
  user: null,
  company: null,
  biometricAvailable: false,
  initializing: true,
  loginError: '',
  login: async () => 'error',
  loginWithBiometrics: async () => 'error',
  enableBiometrics: async () => false,
  logout: async () => {},
};

/** Whether a stored session with a biometric gate can be resumed. Session storage is not built yet. */
async function startupCheck(): Promise<boolean> {
  return false;
}

export const AuthContext = createContext<AuthContextValue>(AUTH_DEFAULTS);
AuthContext.displayName = 'AuthContext';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user] = useState<User | null>(null);
  const [company] = useState<Company | null>(null);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [initializing, setInitializing] = useState(true);

  useEffect(() => {
    let mounted = true;
    void startupCheck().then((available) => {
      if (!mounted) return;
      setBiometricAvailable(available);
      setInitializing(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ ...AUTH_DEFAULTS, user, company, biometricAvailable, initializing }),
    [user, company, biometricAvailable, initializing],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
AuthProvider.displayName = 'AuthProvider';

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

import type { CompanySettings, MeCompany, User } from '@/api';

// The server's records live with the other answer types; the app's own views of them live here.
export type { CompanySettings, Me, MeCompany, User } from '@/api';

/** The company as the app holds it: settings always present. */
export interface Company extends Omit<MeCompany, 'settings'> {
  settings: CompanySettings;
}

export type LoginResult = 'ok' | 'invalid' | 'error';
export type BiometricLoginResult = LoginResult | 'cancelled';

export interface AuthContextValue {
  user: User | null;
  company: Company | null;
  biometricAvailable: boolean;
  initializing: boolean;
  loginError: string;
  /** `staySignedIn`: the next starts open this sign-in without asking (off unless given). */
  login(email: string, password: string, staySignedIn?: boolean): Promise<LoginResult>;
  loginWithBiometrics(): Promise<BiometricLoginResult>;
  enableBiometrics(): Promise<boolean>;
  logout(): Promise<void>;
}

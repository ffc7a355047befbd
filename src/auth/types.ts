import type { CompanyTheme } from '../theme';

/** The signed-in user, as the sign-in answer gives it. */
export interface User {
  id: string;
  email: string;
  firstName?: string | null;
  lastName?: string | null;
  role: string;
  mustChangePassword: boolean;
}

export interface CompanySettings {
  theme?: CompanyTheme | null;
  gpsRequired?: boolean;
  geofencing?: boolean;
  photoOnClock?: boolean;
  hourCategories?: string[];
  [other: string]: unknown;
}

/** The company block of the `/users/me` answer. */
export interface MeCompany {
  id: string | number;
  name: string;
  timezone?: string | null;
  locale?: string | null;
  settings?: CompanySettings | null;
  brandColor?: string | null;
  logoUrl?: string | null;
}

/** The `/users/me` answer. */
export interface Me {
  locale?: string | null;
  company?: MeCompany | null;
  [other: string]: unknown;
}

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
  login(email: string, password: string): Promise<LoginResult>;
  loginWithBiometrics(): Promise<BiometricLoginResult>;
  enableBiometrics(): Promise<boolean>;
  logout(): Promise<void>;
}

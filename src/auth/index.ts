export { AuthProvider, useAuth } from './AuthProvider';
export { LoginScreen } from './LoginScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export type {
  AuthContextValue,
  BiometricLoginResult,
  Company,
  CompanySettings,
  LoginResult,
  Me,
  MeCompany,
  User,
} from './types';

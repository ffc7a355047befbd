export { AuthProvider, companyFromMe, useAuth } from './AuthProvider';
export { LoginScreen } from './LoginScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { MIN_PASSWORD_LENGTH, passwordProblem, type PasswordProblem } from './passwordRule';
export { isBiometrySupported } from './session';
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

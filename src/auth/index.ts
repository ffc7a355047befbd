export { AUTH_DEFAULTS, AuthContext, AuthProvider, useAuth } from './AuthProvider';
export { companyFromMe } from './company';
export { LoginScreen } from './login/LoginScreen';
// ChangePasswordScreen is not here: the gate loads it on its own, apart from the start bundle.
export {
  type PasswordField,
  type PasswordFieldKey,
  PasswordFields,
  type PasswordFieldsProps,
} from './PasswordFields';
export { MIN_PASSWORD_LENGTH, passwordProblem, type PasswordProblem } from './passwordRule';
export { isBiometrySupported, nothingStored } from './session';
export { usePasswordForm } from './usePasswordForm';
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

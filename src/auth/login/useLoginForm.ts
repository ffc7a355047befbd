import { useState } from 'react';

import { useTranslation } from '../../i18n';
import { useSubmitOnce } from '../../ui';
import { useAuth } from '../AuthProvider';
import { isBiometrySupported } from '../session';
import { canSignIn, offerBiometrics, sendPasswordReset } from './loginActions';

/** The login form's fields and presses; one sign-in (password or biometric) runs at a time. */
export function useLoginForm() {
  const { t } = useTranslation();
  const { login, loginWithBiometrics, enableBiometrics, biometricAvailable, loginError } =
    useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [signInOnce, busy] = useSubmitOnce((signIn: () => Promise<unknown>) => signIn());

  const canSubmit = canSignIn(email, password, busy);

  const submit = async () => {
    if (!canSubmit) return;
    // Asked only when the offer did not already exist at the press.
    const offer = !biometricAvailable;
    const result = await signInOnce(() => login(email, password));
    if (result !== 'ok' || !offer || !(await isBiometrySupported())) return;
    // By now the next screen is shown; the question sits over it.
    await offerBiometrics(t, enableBiometrics);
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordShown,
    togglePassword: () => setPasswordShown((shown) => !shown),
    busy,
    canSubmit,
    loginError,
    biometricAvailable,
    submit: () => void submit(),
    signInWithBiometrics: () => void signInOnce(loginWithBiometrics),
    requestReset: () => void sendPasswordReset(t, email),
  };
}

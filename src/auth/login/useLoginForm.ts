import { useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { isBiometrySupported } from '@/auth/session';
import { useTranslation } from '@/i18n';
import { getLaunchMode } from '@/platform/launchMode';
import { useSubmitOnce } from '@/ui/useSubmitOnce';

import { canSignIn, offerBiometrics, sendPasswordReset } from './loginActions';

/** The login form's fields and presses; one sign-in (password or biometric) runs at a time. */
export function useLoginForm() {
  const { t } = useTranslation();
  const { login, loginWithBiometrics, enableBiometrics, biometricAvailable, loginError } =
    useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // A browser has no biometric resume: it offers to keep the sign-in instead, on by default once
  // the app is installed on the home screen. The Android app keeps its own way.
  const [launchMode] = useState(getLaunchMode);
  const offersStay = launchMode !== 'native';
  const [staySignedIn, setStaySignedIn] = useState(launchMode === 'installed');
  const [signInOnce, busy] = useSubmitOnce((signIn: () => Promise<unknown>) => signIn());

  const canSubmit = canSignIn(email, password, busy);

  const submit = async () => {
    if (!canSubmit) return;
    // Asked only when the offer did not already exist at the press.
    const offer = !biometricAvailable;
    const result = await signInOnce(() =>
      offersStay ? login(email, password, staySignedIn) : login(email, password),
    );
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
    offersStay,
    staySignedIn,
    setStaySignedIn,
    busy,
    canSubmit,
    loginError,
    biometricAvailable,
    submit: () => void submit(),
    signInWithBiometrics: () => void signInOnce(loginWithBiometrics),
    requestReset: () => void sendPasswordReset(t, email),
  };
}

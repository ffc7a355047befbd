import { useEffect, useRef, useState } from 'react';

import { api } from '@/api';
import { useAuth } from '@/auth/AuthProvider';
import { usePasswordForm } from '@/auth/usePasswordForm';
import { useTranslation } from '@/i18n';
import { useSubmitOnce } from '@/ui';

import { changeFailureText, shownError } from './changeMessages';

/** The forced change's fields and presses; one change (or sign-in after it) runs at a time. */
export function useChangePassword() {
  const { t } = useTranslation();
  const { user, login, logout, loginError } = useAuth();
  const { values, setValue, check } = usePasswordForm();
  const [error, setError] = useState('');
  // Set once the server took the new password: the temporary one no longer works, so the button
  // only signs in again with the new one.
  const [changedTo, setChangedTo] = useState<string | null>(null);
  const [runOnce, working] = useSubmitOnce((step: () => Promise<void>) => step());
  // The screen goes away when the user signs out; a change that lands later must not sign in again.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Signs in with the new password; a failure says so, since the change itself went through. */
  const signInWith = async (password: string) => {
    if (!shown.current || !user) return;
    if ((await login(user.email, password)) === 'ok' || !shown.current) return;
    setChangedTo(password);
    setError(t('auth.changedSignInFailed'));
  };

  const save = async () => {
    if (working) return;
    if (changedTo !== null) {
      setError('');
      await runOnce(() => signInWith(changedTo));
      return;
    }
    setError('');
    // Told in the one error line, which stays until the next press.
    const problem = check();
    if (problem) {
      setError(t(problem));
      return;
    }
    await runOnce(async () => {
      try {
        await api.changePassword(values.current, values.next);
      } catch (failure) {
        setError(changeFailureText(t, failure));
        return;
      }
      await signInWith(values.next);
    });
  };

  return {
    values,
    setValue,
    error: shownError(error, changedTo !== null, loginError),
    working,
    changed: changedTo !== null,
    save: () => void save(),
    logout: () => void logout(),
  };
}

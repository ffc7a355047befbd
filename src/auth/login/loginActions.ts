import { api } from '@/api';
import type { TFunction } from '@/i18n';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';

/** A sign-in can start: an e-mail beyond white space, any password (spaces count), nothing running. */
export const canSignIn = (email: string, password: string, busy: boolean): boolean =>
  email.trim() !== '' && password !== '' && !busy;

/** Offers biometric sign-in for next time; "Enable" turns it on, its answer unshown. */
export async function offerBiometrics(t: TFunction, enable: () => Promise<unknown>): Promise<void> {
  const answer = await showAlert(t('auth.bioTitle'), t('auth.bioBody'), [
    { text: t('auth.bioNow'), style: 'cancel' },
    { text: t('auth.bioEnable') },
  ]);
  if (answer === 1) void enable();
}

/** Asks the server to mail a reset link to the trimmed e-mail, and says it did whatever the answer. */
export async function sendPasswordReset(t: TFunction, email: string): Promise<void> {
  const address = email.trim();
  if (address === '') {
    void showAlert(t('auth.forgotTitle'), t('auth.forgotNeedEmail'));
    return;
  }
  try {
    await api.requestPasswordReset(address);
  } catch (error) {
    // The same confirmation either way: it must not reveal whether the account exists.
    log.info('auth', 'password reset request failed', error);
  }
  void showAlert(t('auth.forgotSentTitle'), t('auth.forgotSent'));
}

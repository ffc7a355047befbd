import { ApiError, failureMessage } from '@/api';
import type { PasswordField } from '@/auth/PasswordFields';
import type { TFunction } from '@/i18n';

/** A refused or failed change as shown under the fields: the client's message, else a plain one. */
export const changeFailureText = (t: TFunction, failure: unknown): string =>
  failure instanceof ApiError ? failureMessage(failure) : t('auth.errChange');

/**
 * The error line: after a change that went through, a failed sign-in with the new password also
 * tells why, in the sign-in's own words.
 */
export const shownError = (error: string, changed: boolean, loginError: string): string =>
  changed && loginError ? `${error} ${loginError}` : error;

/** The forced change's three masked fields. */
export const PASSWORD_FIELDS: readonly PasswordField[] = [
  {
    key: 'current',
    testID: 'change-current',
    label: 'auth.currentPasswordMobile',
    placeholder: 'auth.tempFromCompany',
  },
  {
    key: 'next',
    testID: 'change-new',
    label: 'auth.newPassword',
    placeholder: 'auth.min8',
  },
  {
    key: 'repeat',
    testID: 'change-repeat',
    label: 'auth.repeatPassword',
    placeholder: 'auth.repeatPlaceholder',
  },
];

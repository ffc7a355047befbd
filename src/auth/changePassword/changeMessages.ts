import type { TFunction } from 'i18next';

import { ApiError, failureMessage } from '@/api';

/** A refused or failed change as shown under the fields: the client's message, else a plain one. */
export const changeFailureText = (t: TFunction, failure: unknown): string =>
  failure instanceof ApiError ? failureMessage(failure) : t('auth.errChange');

/**
 * The error line: after a change that went through, a failed sign-in with the new password also
 * tells why, in the sign-in's own words.
 */
export const shownError = (error: string, changed: boolean, loginError: string): string =>
  changed && loginError ? `${error} ${loginError}` : error;

export type PasswordFieldKey = 'current' | 'next' | 'repeat';

/** The three masked fields, top to bottom. */
export const PASSWORD_FIELDS = [
  {
    key: 'current',
    testID: 'change-current',
    label: 'auth.currentPasswordMobile',
    placeholder: 'auth.tempFromCompany',
    autoComplete: 'current-password',
  },
  {
    key: 'next',
    testID: 'change-new',
    label: 'auth.newPassword',
    placeholder: 'auth.min8',
    autoComplete: 'new-password',
  },
  {
    key: 'repeat',
    testID: 'change-repeat',
    label: 'auth.repeatPassword',
    placeholder: 'auth.repeatPlaceholder',
    autoComplete: 'new-password',
  },
] as const satisfies readonly {
  key: PasswordFieldKey;
  testID: string;
  label: string;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
}[];

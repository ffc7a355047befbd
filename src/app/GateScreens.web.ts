import type { ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

// In the browser these are chunks of their own, fetched apart from the start bundle.
export const loadSignedIn: Loader = () => import('./SignedIn');
export const loadChangePassword: Loader = () =>
  import('../auth/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen }));

// Written with every stored sign-in, beside its tokens (the session storage's user record).
const USER_KEY = '@orvane_user';

/**
 * Whether the device plainly holds no stored sign-in, known at once: the browser's store reads
 * synchronously, so the login form can be drawn in the first frame instead of after the check.
 */
export const nothingStored = (): boolean => {
  try {
    return window.localStorage.getItem(USER_KEY) === null;
  } catch {
    return false;
  }
};

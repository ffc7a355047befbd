import type { ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

// In the browser these are chunks of their own, fetched apart from the start bundle.
export const loadSignedIn: Loader = () => import('./SignedIn');
export const loadChangePassword: Loader = () =>
  import('@/auth/changePassword/ChangePasswordScreen').then((m) => ({
    default: m.ChangePasswordScreen,
  }));

export { nothingStored } from '@/auth';

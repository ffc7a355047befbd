import type { ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

// In the browser these come in a file of their own, fetched apart from the start bundle.
export const loadSignedIn: Loader = () =>
  import('./signedInChunk').then((m) => ({ default: m.SignedIn }));
export const loadChangePassword: Loader = () =>
  import('./signedInChunk').then((m) => ({ default: m.ChangePassword }));

export { nothingStored } from '@/auth';

import type { ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

// Native bundles hold every module; a require inside the loader still defers running the
// screens' modules (their style tables included) until the gate asks for them.
export const loadSignedIn: Loader = async () => ({
  default: require('./signedInChunk').SignedIn,
});
export const loadChangePassword: Loader = async () => ({
  default: require('./signedInChunk').ChangePassword,
});

export { nothingStored } from '@/auth';

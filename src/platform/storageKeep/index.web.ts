import type { KeepStorage } from './types';

export type { KeepStorage, StorageKeep } from './types';

export const keepStorage: KeepStorage = async () => {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.persist !== 'function') return 'mayBeCleared';
  try {
    // Asked once granted is answered at once, without a prompt.
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return 'kept';
    return (await storage.persist()) ? 'kept' : 'mayBeCleared';
  } catch {
    // Refused to say (a privacy mode): the data may be cleared.
    return 'mayBeCleared';
  }
};

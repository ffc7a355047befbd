import { createContext, useContext, type ReactNode } from 'react';

import type { SyncContextValue } from './types';

/** What a reader outside the provider gets. */
export const SYNC_DEFAULTS: SyncContextValue = {
  isOnline: true,
  isSyncing: false,
  pendingCount: 0,
  queue: [],
  syncNow: async () => {},
  refreshQueue: async () => {},
};

export const SyncContext = createContext<SyncContextValue>(SYNC_DEFAULTS);
SyncContext.displayName = 'SyncContext';

// Network watching and queue delivery arrive with the offline queue; the defaults hold until then.
export function SyncProvider({ children }: { children: ReactNode }) {
  return <SyncContext.Provider value={SYNC_DEFAULTS}>{children}</SyncContext.Provider>;
}
SyncProvider.displayName = 'SyncProvider';

export function useSync(): SyncContextValue {
  return useContext(SyncContext);
}

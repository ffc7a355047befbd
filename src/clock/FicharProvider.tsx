import { createContext, useContext, type ReactNode } from 'react';

import type { FicharContextValue } from './types';

/** What a reader outside the provider gets. */
export const FICHAR_DEFAULTS: FicharContextValue = {
  isClockedIn: false,
  busy: false,
  stale: false,
  currentWorkplace: null,
  currentCategory: null,
  startedAt: null,
  version: 0,
  refreshStatus: async () => {},
  clockIn: async () => {},
  clockOut: async () => {},
};

export const FicharContext = createContext<FicharContextValue>(FICHAR_DEFAULTS);
FicharContext.displayName = 'FicharContext';

// Clocking arrives with the clock state provider; the defaults hold until then.
export function FicharProvider({ children }: { children: ReactNode }) {
  return <FicharContext.Provider value={FICHAR_DEFAULTS}>{children}</FicharContext.Provider>;
}
FicharProvider.displayName = 'FicharProvider';

export function useFichar(): FicharContextValue {
  return useContext(FicharContext);
}

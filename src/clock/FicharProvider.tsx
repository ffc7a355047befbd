import { createContext, useContext, type ReactNode } from 'react';

/** Clock state; the members arrive with clocking. */
export interface FicharContextValue {
  version: number;
}

const INITIAL: FicharContextValue = { version: 0 };
const FicharContext = createContext<FicharContextValue>(INITIAL);
FicharContext.displayName = 'FicharContext';

export function FicharProvider({ children }: { children: ReactNode }) {
  return <FicharContext.Provider value={INITIAL}>{children}</FicharContext.Provider>;
}
FicharProvider.displayName = 'FicharProvider';

export function useFichar(): FicharContextValue {
  return useContext(FicharContext);
}

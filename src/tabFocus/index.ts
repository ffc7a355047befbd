import { createContext, useContext } from 'react';

/**
 * Whether the tab that holds a screen is the one shown. A hidden tab stays mounted with its
 * effects stopped; a screen outside any tab counts as shown.
 */
export const TabFocusContext = createContext(true);

export const useTabFocused = (): boolean => useContext(TabFocusContext);

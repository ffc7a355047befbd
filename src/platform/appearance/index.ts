import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { ColorScheme, SystemAppearance } from './types';

export type { ColorScheme, SystemAppearance } from './types';

/**
 * Any value other than the two names, undefined included, becomes null.
 */
const schemeOf = (value: string | null | undefined): ColorScheme | null =>
  value === 'dark' || value === 'light' ? value : null;

export const systemAppearance: SystemAppearance = {
  current: () => schemeOf(Appearance.getColorScheme()),
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(schemeOf(colorScheme)),
    );
    return () => subscription.remove();
  },
  setRootBackground(colour) {
    SystemUI.setBackgroundColorAsync(colour).catch(() => {
      // The window keeps its colour; the app draws its own ground over it anyway.
    });
  },
  // The status bar is drawn by the app itself (edge to edge, expo-status-bar).
  setThemeColour() {},
};

import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { C, isDarkAppearance, type Palette } from './palette';
import { getThemeVersion, onThemeChange } from './version';

/**
 * A style table built from the palette the first time a component asks for it, and again at the
 * first ask after a theme change; on the web building one inserts CSS rules, so nothing is built
 * for a screen that has not been drawn. The answer is a hook that hands out the current table,
 * so a memoised (compiled) component renders again with the new one instead of keeping the
 * previous look.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: () => T): () => T {
  let table: T | null = null;
  let builtFor = -1;
  const current = () => {
    const version = getThemeVersion();
    if (table === null || builtFor !== version) {
      table = StyleSheet.create(build());
      builtFor = version;
    }
    return table;
  };
  return function useStyles() {
    return useSyncExternalStore(onThemeChange, current, current);
  };
}

let snapshot: Readonly<Palette> = { ...C };
onThemeChange(() => {
  snapshot = { ...C };
});
const currentPalette = () => snapshot;

/**
 * The palette for colours read while rendering (outside a style table): a fresh object per theme,
 * so a memoised component sees the change.
 */
export function usePalette(): Readonly<Palette> {
  return useSyncExternalStore(onThemeChange, currentPalette, currentPalette);
}

/** Whether the dark look is on, followed while rendering. */
export function useDarkAppearance(): boolean {
  return useSyncExternalStore(onThemeChange, isDarkAppearance, isDarkAppearance);
}

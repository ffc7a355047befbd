import { StyleSheet } from 'react-native';

import { C, type Palette } from './palette';
import { onThemeChange, useThemeVersion } from './version';

/**
 * A style table built from the palette at load and again on every theme change. The answer is a
 * hook: it gives the current table and draws the caller again when the theme changes, so memoised
 * (compiled) components never keep a table of the previous look.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: () => T): () => T {
  let table = StyleSheet.create(build());
  onThemeChange(() => {
    table = StyleSheet.create(build());
  });
  return function useStyles() {
    useThemeVersion();
    return table;
  };
}

let snapshot: Readonly<Palette> = { ...C };
onThemeChange(() => {
  snapshot = { ...C };
});

/**
 * The palette for colours read while drawing (outside a style table): a fresh object per theme,
 * so a memoised component sees the change.
 */
export function usePalette(): Readonly<Palette> {
  useThemeVersion();
  return snapshot;
}

import type { TextProps, ViewProps } from 'react-native';

/** Props of a heading at `level`; the web page gets h1, h2, ... so the outline makes sense. */
export function heading(level: 1 | 2 | 3): TextProps {
  // The native types lack aria-level; Android reads the heading role alone.
  return { role: 'heading', ...({ 'aria-level': level } as TextProps) };
}

/**
 * Props of a dialog's title: a heading that takes the dialog's first focus on the web (the
 * renderer focuses the first element that accepts it), though Tab never stops on it.
 */
export function dialogTitle(): TextProps {
  return { ...heading(2), ...({ tabIndex: -1 } as TextProps) };
}

/** Props of a list of choices named `label`, holding `option` rows (the native types lack it). */
export function listbox(label: string): ViewProps {
  return { 'aria-label': label, ...({ role: 'listbox' } as unknown as ViewProps) };
}

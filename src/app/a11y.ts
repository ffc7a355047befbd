import type { TextProps } from 'react-native';

/** Props of a heading at `level`; the web page gets h1, h2, ... so the outline makes sense. */
export function heading(level: 1 | 2 | 3): TextProps {
  // The native types lack aria-level; Android reads the heading role alone.
  return { role: 'heading', ...({ 'aria-level': level } as TextProps) };
}

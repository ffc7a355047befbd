import type { ComponentType, ReactNode } from 'react';

/** How a drawing's lines are drawn (only outlines, never filled). */
interface Outline {
  fill: 'none';
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
}

// The frame and the outline, each from its own file: the library's index brings in every shape,
// text, gradient and filter and its markup parser (about 70 KB of the Android bundle), kept
// whole by the bundler. Required, and typed by the props the icons pass, since the type pass
// would check the library's own sources.
export const Svg: ComponentType<
  Outline & { width: number; height: number; viewBox: string; children: ReactNode }
> = require('react-native-svg/src/elements/Svg').default;
export const Path: ComponentType<Outline & { d: string }> =
  require('react-native-svg/src/elements/Path').default;

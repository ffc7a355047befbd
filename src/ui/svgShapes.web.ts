import { createElement, type ReactNode } from 'react';

interface Outline {
  fill: 'none';
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
}

// The page's own SVG elements: the drawing library's web build brings a whole SVG toolkit (about
// 60 KB of script) and the old touchable for a dozen outlines.
export function Svg({
  children,
  ...attributes
}: Outline & { width: number; height: number; viewBox: string; children: ReactNode }) {
  return createElement('svg', { ...attributes, focusable: 'false' }, children);
}

export function Path(attributes: Outline & { d: string }) {
  return createElement('path', attributes);
}

import { createElement } from 'react';

import type { FrameProps, PathProps } from './svgShapeProps';

// The page's own SVG elements: the drawing library's web build brings a whole SVG toolkit (about
// 60 KB of script) and the old touchable for a dozen outlines.
export function Svg({ children, ...attributes }: FrameProps) {
  return createElement('svg', { ...attributes, focusable: 'false' }, children);
}

export function Path(attributes: PathProps) {
  return createElement('path', attributes);
}

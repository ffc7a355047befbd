/*
 * Turns a table of outlines into one SVG component per icon name, giving the web the same DRAWINGS
 * map as the native module. The components are built once, when the module loads; size, colour and
 * stroke width arrive as props at each render. The shapes carry geometry only and inherit their
 * ink from the svg element around them.
 */
import { createElement } from 'react';

import type { Drawing, Drawings, IconName } from './drawingTypes';

/** An SVG element by its tag and attributes, on a 24-unit square. */
export type Shape = readonly [tag: 'path' | 'circle' | 'line', attributes: Record<string, string>];

// The native drawings' shapes, drawn as the page's own SVG: the drawing library's web build
// brings a whole SVG toolkit (about 60 KB of script) for these twelve outlines.
export const SHAPES: Record<IconName, readonly Shape[]> = {
  waiting: [
    ['circle', { cx: '12', cy: '12', r: '10' }],
    ['path', { d: 'M12 6v6l4 2' }],
  ],
  failed: [
    ['circle', { cx: '12', cy: '12', r: '10' }],
    ['line', { x1: '12', x2: '12', y1: '8', y2: '12' }],
    ['line', { x1: '12', x2: '12.01', y1: '16', y2: '16' }],
  ],
  delete: [
    ['path', { d: 'M10 11v6' }],
    ['path', { d: 'M14 11v6' }],
    ['path', { d: 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6' }],
    ['path', { d: 'M3 6h18' }],
    ['path', { d: 'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2' }],
  ],
  done: [['path', { d: 'M20 6 9 17l-5-5' }]],
  allDone: [
    ['circle', { cx: '12', cy: '12', r: '10' }],
    ['path', { d: 'm16 9-5.5 5.5L8 12' }],
  ],
  subcategory: [
    ['path', { d: 'm15 10 5 5-5 5' }],
    ['path', { d: 'M4 4v7a4 4 0 0 0 4 4h12' }],
  ],
  close: [
    ['path', { d: 'M18 6 6 18' }],
    ['path', { d: 'm6 6 12 12' }],
  ],
  chevronLeft: [['path', { d: 'm15 18-6-6 6-6' }]],
  chevronRight: [['path', { d: 'm9 18 6-6-6-6' }]],
  chevronDown: [['path', { d: 'm6 9 6 6 6-6' }]],
  up: [
    ['path', { d: 'm5 12 7-7 7 7' }],
    ['path', { d: 'M12 19V5' }],
  ],
  down: [
    ['path', { d: 'M12 5v14' }],
    ['path', { d: 'm19 12-7 7-7-7' }],
  ],
};

/**
 * Must stay outside rendering: each call returns a new component type, and React would remount an
 * icon whose type changed between renders.
 */
function drawingOf(shapes: readonly Shape[]): Drawing {
  return function SvgDrawing({ size, color, strokeWidth }) {
    // The stroke width is in viewBox units and scales with the icon: at size 20, a width of 1.5
    // draws 1.5 × 20 / 24 = 1.25 pixels. With fill set to none, closed shapes such as the circles
    // stay outlines. The index works as a key because an icon's shapes never change order.
    return createElement(
      'svg',
      {
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        focusable: 'false',
      },
      shapes.map(([tag, attributes], i) => createElement(tag, { key: i, ...attributes })),
    );
  };
}

/**
 * Object.fromEntries loses the key names, so the cast restores them; it holds because SHAPES is
 * typed to have an entry for every IconName.
 */
export const DRAWINGS = Object.fromEntries(
  Object.entries(SHAPES).map(([name, shapes]) => [name, drawingOf(shapes)]),
) as Drawings;

/*
 * Guards the hand-written web outlines against drifting from the drawing library's native ones.
 * Both sets are rendered to plain trees, reduced to tag and geometry strings, and compared icon by
 * icon; size and stroke go to the host elements in different forms, so they are checked apart.
 */
import { render } from '@testing-library/react-native';

import { DRAWINGS as NATIVE } from './drawings';
import type { IconName } from './drawingTypes';

// Required by its own name: the lint resolver reads './drawings' as the web file too.
const WEB = jest.requireActual<typeof import('./drawings.web')>('./drawings.web').DRAWINGS;

interface Rendered {
  type: string;
  props: Record<string, unknown>;
  children: (Rendered | string)[] | null;
}

/**
 * Keys are read in this fixed order, so the order of attributes in either tree doesn't matter.
 */
const GEOMETRY = ['d', 'cx', 'cy', 'r', 'x1', 'x2', 'y1', 'y2'];

/** The drawn shapes of a rendered drawing, as tag and geometry, whatever the renderer. */
function shapesOf(node: Rendered): string[] {
  // Native tags lose their prefix, so RNSVGPath and path compare as equal.
  const tag = node.type.replace(/^RNSVG/, '').toLowerCase();
  const own = ['path', 'circle', 'line'].includes(tag)
    ? [
        `${tag} ${GEOMETRY.filter((key) => node.props[key] !== undefined)
          .map((key) => `${key}=${String(node.props[key])}`)
          .join(' ')}`,
      ]
    : [];
  // Shapes come out in drawing order, and wrappers add nothing themselves but are still walked.
  // The waiting icon starts with "circle cx=12 cy=12 r=10".
  return own.concat(
    (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : shapesOf(child))),
  );
}

const draw = (drawings: typeof NATIVE, name: IconName) => {
  const Drawing = drawings[name];
  return render(<Drawing size={20} color="#123456" strokeWidth={1.5} />).toJSON() as Rendered;
};

describe('web drawings', () => {
  // The names come from the native set, so an icon missing on the web side fails when it is
  // rendered.
  it.each(Object.keys(NATIVE) as IconName[])('%s draws the native outline', (name) => {
    expect(shapesOf(draw(WEB, name))).toEqual(shapesOf(draw(NATIVE, name)));
  });

  it('sizes and strokes the SVG as asked, on the same square as the native drawing', () => {
    const svg = draw(WEB, 'close');
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 20,
      height: 20,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#123456',
      strokeWidth: 1.5,
    });
    expect(draw(NATIVE, 'close').props).toMatchObject({ vbWidth: 24, vbHeight: 24 });
  });
});

/*
 * Draws each named icon twice, once with the web shapes and once with the native ones, and
 * compares the path data found in the two trees. A mock of the shapes module picks the set from
 * one shared flag, which the drawing helper sets before it renders. A last case checks the props
 * that reach the web frame.
 */
import { render } from '@testing-library/react-native';

import { Icon, type IconName } from './Icon';

interface Rendered {
  type: string;
  props: Record<string, unknown>;
  children: (Rendered | string)[] | null;
}

const NAMES: IconName[] = ['waiting', 'failed', 'delete', 'done', 'close', 'chevronDown', 'up'];

/**
 * The "mock" prefix matters: Jest hoists the factory below above the imports and refuses outside
 * variables named otherwise.
 */
let mockWeb = false;
// Required by their own names: the resolver reads './svgShapes' as the native file here. Read at
// each render, so one test draws both ways.
jest.mock('./svgShapes', () => {
  const native = jest.requireActual<typeof import('./svgShapes')>('./svgShapes');
  const web = jest.requireActual<typeof import('./svgShapes.web')>('./svgShapes.web');
  return {
    get Svg() {
      return mockWeb ? web.Svg : native.Svg;
    },
    get Path() {
      return mockWeb ? web.Path : native.Path;
    },
  };
});

/**
 * Depth first, a node's own d before its children's, so the lists compare in drawing order; text
 * and null children add nothing.
 */
const outlines = (node: Rendered): unknown[] =>
  (node.props.d === undefined ? [] : [node.props.d]).concat(
    (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : outlines(child))),
  );

/** The rendered icon's frame and its paths' outlines, whatever draws them. */
function drawn(web: boolean, name: IconName) {
  mockWeb = web;
  const tree = render(
    <Icon name={name} size={20} color="#123456" strokeWidth={1.5} />,
  ).toJSON() as Rendered;
  const frame = tree.children?.[0] as Rendered;
  return { frame, paths: outlines(frame) };
}

describe('icons on the web', () => {
  it.each(NAMES)('%s draws the same outlines as on Android, as the page’s own SVG', (name) => {
    const web = drawn(true, name);
    expect(web.frame.type).toBe('svg');
    expect(web.paths).toEqual(drawn(false, name).paths);
    // Two empty lists would also be equal, so this keeps the comparison from passing on nothing.
    expect(web.paths.length).toBeGreaterThan(0);
  });

  it('sizes and strokes the frame as asked, outlines only', () => {
    const { frame } = drawn(true, 'close');
    expect(frame.props).toMatchObject({
      width: 20,
      height: 20,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#123456',
      strokeWidth: 1.5,
      focusable: 'false',
    });
  });
});

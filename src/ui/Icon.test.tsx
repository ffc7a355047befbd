/*
 * Checks the two accessibility modes of an icon, named image or hidden decoration, and that its
 * paths are stroked without a fill.
 */
import { render, screen } from '@testing-library/react-native';

import { C } from '@/theme';

import { Icon } from './Icon';
import { Path } from './svgShapes';

describe('Icon', () => {
  it('with a label is one image named for screen readers', () => {
    render(<Icon name="failed" label="Failed" />);
    const icon = screen.getByRole('image', { name: 'Failed' });
    expect(icon.props.testID).toBe('icon-failed');
  });

  it('without a label is decoration hidden from screen readers', () => {
    render(<Icon name="chevronRight" />);
    expect(screen.queryByRole('image')).toBeNull();
    // Queries may be set to skip hidden elements, so this one asks for them explicitly.
    expect(screen.getByTestId('icon-chevronRight', { includeHiddenElements: true })).toBeTruthy();
  });

  // A shape given no fill of its own is filled black, which turns an outline into a blot.
  it.each([
    { asked: '#123456', ink: () => '#123456' },
    { asked: undefined, ink: () => C.text },
  ])('draws outlines only, in the colour asked or the text colour ($asked)', ({ asked, ink }) => {
    render(<Icon name="failed" color={asked} />);
    const strokes = screen.UNSAFE_getAllByType(Path);
    // Without this check the loop would pass on an icon that drew no paths.
    expect(strokes.length).toBeGreaterThan(0);
    for (const stroke of strokes) {
      // Calling `ink` here reads the theme's text colour when the test runs, not when the case
      // table is built.
      expect(stroke.props).toMatchObject({ fill: 'none', stroke: ink() });
    }
  });
});

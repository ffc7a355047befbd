/*
 * Pins which values count as a palette colour, what a rejected value turns into, and how an alpha
 * suffix is added.
 */
import { colourOr, isColour, withAlpha } from './index';

describe('company colours', () => {
  it.each([
    { value: '#0a0', drawable: true },
    { value: '#00AA00', drawable: true },
    { value: '00aa00', drawable: false },
    { value: '0a0', drawable: false },
    { value: '#abcd', drawable: false },
    { value: '#abcde', drawable: false },
    { value: '#00aa00ff', drawable: false },
    { value: '#00aa0g', drawable: false },
    { value: 'green', drawable: false },
    { value: ' #0a0', drawable: false },
    { value: '', drawable: false },
    { value: 0x00aa00, drawable: false },
    { value: null, drawable: false },
  ])('$value: drawable $drawable', ({ value, drawable }) => {
    expect(isColour(value)).toBe(drawable);
    // An accepted value comes back exactly as sent; the fallback equals no row's value, so a wrong
    // choice shows.
    expect(colourOr(value, '#2563EB')).toBe(drawable ? value : '#2563EB');
  });

  // Short form doubles and capitals drop before the alpha follows: 0a0 becomes 00aa00, then
  // 00aa0022.
  it.each([
    { colour: '#0a0', out: '#00aa0022' },
    { colour: '#00AA00', out: '#00aa0022' },
  ])('withAlpha($colour) = $out', ({ colour, out }) => {
    expect(withAlpha(colour, '22')).toBe(out);
  });
});

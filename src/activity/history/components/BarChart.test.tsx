/*
 * Renders the chart and reads back its texts, flattened styles and accessibility labels through
 * the test IDs of each column. Together the cases cover the scaling of the bars, the marking of
 * the current column, the contrast under several looks and the message for an empty period.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applyCompanyTheme, C, contrastRatio, setDarkAppearance } from '@/theme';

import { BarChart } from './BarChart';

/**
 * Styles reach the element as nested arrays with false entries, so they are flattened before a
 * single property is read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Appearance and company theme are shared by the whole module, so a look set in one case would
// otherwise carry over into the next.
afterEach(() => {
  setDarkAppearance(false);
  applyCompanyTheme(null);
});

describe('BarChart', () => {
  it('writes values in the app’s duration style and scales bars to the tallest, with a stub of 2 and a minimum of 4', () => {
    // The tallest value, 545, takes the default height of 120. One minute would be 1 / 545 * 120,
    // about 0.22, and is raised to 4; 45 minutes give about 9.9 and keep their true height.
    const columns = [
      { value: 0, text: '', height: 2 },
      { value: 1, text: '0h 01m', height: 4 },
      { value: 45, text: '0h 45m', height: (45 / 545) * 120 },
      { value: 61, text: '1h 01m', height: (61 / 545) * 120 },
      { value: 510, text: '8h 30m', height: (510 / 545) * 120 },
      // Never "9h5", which reads as nine and a half hours.
      { value: 545, text: '9h 05m', height: 120 },
    ];
    render(<BarChart data={columns.map(({ value }) => ({ label: 'x', value }))} />);
    const drawn = columns.map((_, i) => ({
      text: screen.getByTestId(`bar-${i}-value`).props.children,
      height: styleOf(`bar-${i}-fill`).height,
    }));
    // Heights are quotients of floating-point numbers, so they are compared to six decimals rather
    // than exactly.
    expect(drawn).toEqual(
      columns.map(({ text, height }) => ({ text, height: expect.closeTo(height, 6) })),
    );
  });

  it('marks the current column by more than colour and names it for screen readers', () => {
    render(
      <BarChart
        height={80}
        currentLabel="today"
        data={[
          { label: 'M', value: 30 },
          { label: 'T', value: 0, highlight: true },
        ]}
      />,
    );
    expect(styleOf('bar-0-fill')).toMatchObject({ height: 80 });
    expect(styleOf('bar-1-fill')).toMatchObject({ height: 2, backgroundColor: C.primary });
    expect(styleOf('bar-0-fill').backgroundColor).not.toBe(C.primary);
    // A bold label and an underline under it: shape, not only hue.
    expect(StyleSheet.flatten(screen.getByText('T').props.style).fontWeight).toBe('700');
    expect(StyleSheet.flatten(screen.getByText('M').props.style).fontWeight).not.toBe('700');
    expect(screen.getAllByTestId('bar-current')).toHaveLength(1);
    expect(screen.getByTestId('bar-0').props.accessibilityLabel).toBe('M: 0h 30m');
    expect(screen.getByTestId('bar-1').props.accessibilityLabel).toBe('T: 0h 00m, today');
    // The container adds a fixed 38 for the value above and the label below, so `height` stays the
    // height of the tallest bar alone.
    expect(styleOf('bar-chart').height).toBe(80 + 38);
  });

  it.each([
    { look: 'default', theme: null, dark: false },
    { look: 'a pale company primary', theme: { primary: '#7dd3fc' }, dark: false },
    { look: 'dark', theme: null, dark: true },
  ])('$look: every bar stands out from the card at 3:1', ({ theme, dark }) => {
    applyCompanyTheme(theme);
    setDarkAppearance(dark);
    render(
      <BarChart
        data={[
          { label: 'M', value: 30 },
          { label: 'T', value: 60, highlight: true },
        ]}
      />,
    );
    // `C.card` is read after the look was switched, so each bar is measured against the card
    // colour of that same look.
    for (const id of ['bar-0-fill', 'bar-1-fill'])
      expect(contrastRatio(styleOf(id).backgroundColor, C.card)).toBeGreaterThanOrEqual(3);
  });

  it('says so when the period holds no time', () => {
    const data = [
      { label: 'W1', value: 0 },
      { label: 'W2', value: 0, highlight: true },
    ];
    const { rerender } = render(<BarChart data={data} emptyText="Nothing recorded" />);
    expect(screen.getByText('Nothing recorded')).toBeOnTheScreen();
    // One column above zero is enough to take the message away, even while the others stay empty.
    rerender(<BarChart data={[...data, { label: 'W3', value: 5 }]} emptyText="Nothing recorded" />);
    expect(screen.queryByText('Nothing recorded')).toBeNull();
  });
});

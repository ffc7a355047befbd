/*
 * Renders the chart and reads back the texts and flattened styles of its bars. One test covers the
 * value texts and the scaling at the default height of 120, the other the labels, colours and
 * total height.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '../theme';
import { BarChart } from './BarChart';

/**
 * The style is an array whose height comes last, so it must be merged before a single property can
 * be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BarChart', () => {
  it('writes compact values and scales bars to the tallest, with a stub of 2 and a minimum of 4', () => {
    // The tallest value, 545, sets the scale: 45 gives 45 / 545 × 120, about 9.9, while 1 would
    // give 0.22 and is raised to 4.
    const columns = [
      { value: 0, text: '', height: 2 },
      { value: 1, text: '1m', height: 4 },
      { value: 45, text: '45m', height: (45 / 545) * 120 },
      { value: 60, text: '1h', height: (60 / 545) * 120 },
      { value: 61, text: '1h1', height: (61 / 545) * 120 },
      { value: 480, text: '8h', height: (480 / 545) * 120 },
      { value: 510, text: '8h30', height: (510 / 545) * 120 },
      { value: 545, text: '9h5', height: 120 },
    ];
    render(<BarChart data={columns.map(({ value }) => ({ label: 'x', value }))} />);
    const drawn = columns.map((_, i) => ({
      text: screen.getByTestId(`bar-${i}-value`).props.children,
      height: styleOf(`bar-${i}-fill`).height,
    }));
    // Heights are quotients, so they are compared to six decimals.
    expect(drawn).toEqual(
      columns.map(({ text, height }) => ({ text, height: expect.closeTo(height, 6) })),
    );
  });

  it('draws labels, the highlighted bar in primary and leaves room for the texts', () => {
    render(
      <BarChart
        height={80}
        data={[
          { label: 'M', value: 30 },
          { label: 'T', value: 0, highlight: true },
        ]}
      />,
    );
    expect(screen.getByText('M')).toBeOnTheScreen();
    expect(screen.getByText('T')).toBeOnTheScreen();
    expect(styleOf('bar-0-fill')).toMatchObject({ height: 80, backgroundColor: C.primarySoft });
    expect(styleOf('bar-1-fill')).toMatchObject({ height: 2, backgroundColor: C.primary });
    expect(styleOf('bar-chart').height).toBe(80 + 34);
  });
});

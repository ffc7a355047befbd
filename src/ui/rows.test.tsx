/*
 * Checks the kit's rows and figures through what a user or a screen reader gets: shown text,
 * roles, spoken labels and the flattened style. Colours are compared with the live palette, not
 * with literals, so a change of theme values doesn't break them. The last test switches the shared
 * contrast setting and must switch it back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C, setMoreContrast } from '@/theme';

import { SessionRow } from './ListItem';
import { Row } from './Row';
import { StatCard } from './Stat';

describe('Row', () => {
  // An empty string counts as missing, just like null and undefined, and all three show the dash.
  it.each([
    { value: 'a@b.c', shown: 'a@b.c' },
    { value: '', shown: '—' },
    { value: null, shown: '—' },
    { value: undefined, shown: '—' },
  ])('shows $value as "$shown"', ({ value, shown }) => {
    render(<Row label="E-mail" value={value} testID="row" valueTestID="value" />);
    expect(screen.getByTestId('value')).toHaveTextContent(shown);
    expect(screen.getByTestId('row')).toHaveTextContent(`E-mail${shown}`);
  });

  it('draws a highlighted value in the warning colour, and no line under the last row', () => {
    render(<Row label="Status" value="Incomplete" highlight last testID="row" valueTestID="v" />);
    expect(StyleSheet.flatten(screen.getByTestId('v').props.style).color).toBe(C.warning);
    // Expects the width to be absent, not zero, so the last row must leave the border style out
    // altogether.
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).borderBottomWidth).toBe(
      undefined,
    );
  });
});

describe('StatCard', () => {
  it('shows each figure under its id, with a rise or fall only where given', () => {
    render(
      <StatCard
        stats={[
          { label: 'Total', value: '8h 00m', testID: 'total', delta: 12 },
          { label: 'Sessions', value: '3', testID: 'sessions', delta: -5 },
          { label: 'Average', value: '2h 40m', testID: 'avg' },
        ]}
      />,
    );
    expect(screen.getByTestId('total')).toHaveTextContent('8h 00m');
    // The change is drawn without a sign: 12 shows as "12%" and -5 as "5%", so the direction rests
    // on the arrow and the spoken label.
    expect(screen.getByTestId('total-delta')).toHaveTextContent('12%');
    expect(screen.getByTestId('total-delta').props.accessibilityLabel).toBe('Up 12%');
    expect(screen.getByTestId('sessions-delta').props.accessibilityLabel).toBe('Down 5%');
    // Queries can skip elements hidden from screen readers; the option finds the arrow even if it
    // is hidden because the label already says "Down".
    expect(
      within(screen.getByTestId('sessions-delta')).getByTestId('icon-down', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // The query form returns null where getByTestId would throw. A missing delta drops the whole
    // third line, while a delta of 0 would still draw as a rise.
    expect(screen.queryByTestId('avg-delta')).toBeNull();
    expect(screen.getByText('Average')).toBeOnTheScreen();
  });
});

describe('SessionRow', () => {
  it('is a button named by its text that shows the duration in a badge', () => {
    const onPress = jest.fn();
    render(
      <SessionRow
        day="Mon 3 Feb"
        line="08:00 → 16:00"
        duration="8h 00m"
        onPress={onPress}
        testID="s-1"
      />,
    );
    // Finding the row by role and name proves that its own text names the button, with no separate
    // label passed in.
    const row = screen.getByRole('button', { name: /Mon 3 Feb/ });
    expect(row.props.testID).toBe('s-1');
    expect(within(row).getByText('8h 00m')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the incomplete word in place of a duration, faded except under more contrast', () => {
    const el = (
      <SessionRow
        day="Tue"
        line="08:00 → --:--"
        duration={null}
        incomplete="Incomplete"
        faded
        onPress={jest.fn()}
        testID="s-2"
      />
    );
    const { rerender } = render(el);
    expect(screen.getByTestId('s-2')).toHaveTextContent(/Incomplete/);
    // Checked before the contrast changes; otherwise the later check would also pass for a row
    // that never fades.
    expect(StyleSheet.flatten(screen.getByTestId('s-2').props.style).opacity).toBe(0.85);
    try {
      act(() => setMoreContrast(true));
      rerender(el);
      expect(StyleSheet.flatten(screen.getByTestId('s-2').props.style).opacity).toBeUndefined();
    } finally {
      // Runs even when a check above fails, as the setting outlives this render.
      act(() => setMoreContrast(false));
    }
  });
});

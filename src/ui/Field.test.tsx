/*
 * Checks how the labelled input passes its label, error and trailing control on to the rendered
 * elements. Cases find parts by test id and read props or flattened styles, because the outcome
 * lies in accessibility props and in which element carries the border. The error case rerenders
 * the same tree to follow an error from present to empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { C } from '@/theme';

import { Field } from './Field';
import { Text } from './Text';

describe('Field', () => {
  it('names the input after its label and passes the typing on', () => {
    const onChangeText = jest.fn();
    render(<Field label="E-mail" testID="email" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('E-mail')).toBeOnTheScreen();
    const input = screen.getByTestId('email');
    expect(input).toHaveAccessibleName('E-mail');
    // With no error given this is a real false, not undefined, as the field computes it by
    // comparison.
    expect(input.props['aria-invalid']).toBe(false);
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  it('shows an error as an announced line and marks the input invalid', () => {
    const { rerender } = render(
      <Field
        label="Time"
        testID="time"
        value="25:00"
        error="Not a time"
        errorTestID="time-error"
      />,
    );
    const line = screen.getByTestId('time-error');
    expect(line).toHaveTextContent('Not a time');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('time').props['aria-invalid']).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('time').props.style).borderColor).toBe(C.danger);

    // An empty string counts as no error but is not undefined, so the field swaps the message for
    // a spacer; that gets no test id, hence the null.
    rerender(<Field label="Time" testID="time" value="17:00" error="" errorTestID="time-error" />);
    expect(screen.queryByTestId('time-error')).toBeNull();
  });

  it('keeps a trailing control inside the frame, beside the input', () => {
    render(
      <Field
        label="Password"
        testID="pw"
        value=""
        secureTextEntry
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="Show" testID="show">
            <Text>Show</Text>
          </Pressable>
        }
      />,
    );
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show' })).toBeOnTheScreen();
    // The frame moves to the row, so the input itself draws none.
    expect(StyleSheet.flatten(screen.getByTestId('pw').props.style).borderWidth).toBeUndefined();
  });
});

/*
 * Checks the ways a dialog closes, its accessible name, and where its actions sit relative to the
 * scrolled content. Closing is observed through a mock `onClose`; the dialogs stay mounted because
 * `visible` is never changed here. One helper stands in for the system back action and serves both
 * the bottom sheet and the centred one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { Button } from './Button';
import { CentredSheet } from './CentredSheet';
import { Sheet } from './Sheet';
import { Text } from './Text';

/**
 * Nothing on screen can be pressed for this, so the Modal's handler is called directly. The lookup
 * throws unless exactly one Modal is rendered.
 */
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('Sheet', () => {
  it.each([
    { name: 'the ✕ button', close: () => fireEvent.press(screen.getByTestId('sheet-close')) },
    { name: 'the backdrop', close: () => fireEvent.press(screen.getByTestId('sheet-backdrop')) },
    { name: 'the system back action', close: back },
  ])('$name calls onClose', ({ close }) => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Title" testID="sheet" backdropTestID="sheet-backdrop">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-close')).toHaveAccessibleName('Close');
    // The table holds functions, so the element to press is looked up only now, after rendering.
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('names the dialog after its title, which is a heading', () => {
    render(
      <Sheet visible onClose={jest.fn()} title="Leave" testID="sheet">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Leave');
    expect(screen.getByRole('heading', { name: 'Leave' })).toBeOnTheScreen();
  });
});

describe('Sheet actions', () => {
  it('stay outside the scrolled content, so a long form never hides them', () => {
    render(
      <Sheet
        visible
        onClose={jest.fn()}
        title="Form"
        testID="sheet"
        footer={<Button label="Send" onPress={jest.fn()} testID="send" />}
      >
        <Text>Long content</Text>
      </Sheet>,
    );
    const scrolled = within(screen.UNSAFE_getByType(ScrollView));
    expect(scrolled.getByText('Long content')).toBeOnTheScreen();
    // Absence from the scroll view alone would also hold if the button were not drawn; the next
    // check finds it within the sheet.
    expect(scrolled.queryByTestId('send')).toBeNull();
    expect(screen.getByTestId('sheet')).toContainElement(screen.getByTestId('send'));
  });
});

describe('backdrop', () => {
  it.each([{ name: 'CentredSheet', Frame: CentredSheet }])(
    '$name closes on a backdrop tap only when asked to',
    ({ Frame }) => {
      const onClose = jest.fn();
      const el = (closes: boolean) => (
        <Frame
          visible
          onClose={onClose}
          title="T"
          backdropTestID="backdrop"
          closeOnBackdrop={closes}
        >
          <Text>Body</Text>
        </Frame>
      );
      const { rerender } = render(el(false));
      fireEvent.press(screen.getByTestId('backdrop'));
      expect(onClose).not.toHaveBeenCalled();

      rerender(el(true));
      // Looked up again after the rerender: SheetFrame moves this id from the dimmed View to a
      // Pressable when backdrop closing is on.
      const backdrop = screen.getByTestId('backdrop');
      // Out of the screen reader's way and the focus order.
      expect(backdrop.props.accessible).toBe(false);
      fireEvent.press(backdrop);
      expect(onClose).toHaveBeenCalledTimes(1);
      back();
      // The mock's count carries over: the first tap added 0, the second 1, and back 1 more,
      // making 2.
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Text } from '../app';
import { Sheet } from './Sheet';

describe('Sheet', () => {
  it.each([
    { name: 'the ✕ button', close: () => fireEvent.press(screen.getByTestId('sheet-close')) },
    {
      name: 'the system back action',
      close: () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    },
  ])('$name calls onClose', ({ close }) => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Title" testID="sheet">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-close')).toHaveAccessibleName('Close');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/*
 * Presses a `Toggle` twice through a stateful parent and checks its role, name, checked state and
 * minimum size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Toggle } from './Toggle';

/**
 * `Toggle` keeps no state of its own: a press only reports `!value`, so a parent must store it for
 * the switch to move.
 */
function Host() {
  const [on, setOn] = useState(false);
  return <Toggle value={on} onValueChange={setOn} accessibilityLabel="Next day" testID="t" />;
}

describe('Toggle', () => {
  it('is a named switch whose checked state follows presses, 48 dp by size', () => {
    render(<Host />);
    const toggle = screen.getByRole('switch', { name: 'Next day' });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(screen.getByRole('switch', { name: 'Next day' })).toBeChecked();
    fireEvent.press(toggle);
    expect(screen.getByRole('switch', { name: 'Next day' })).not.toBeChecked();
    expect(toggle).toHaveStyle({ minWidth: 56, minHeight: 48 });
  });
});

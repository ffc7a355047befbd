/*
 * Checks that a store tells listeners of real changes, and that a component reading it through
 * useStore redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore } from './store';

describe('a store', () => {
  it('tells its listeners of real changes only, and each of them even when one leaves', () => {
    const store = createStore(1);
    const heard: string[] = [];
    const leave = store.subscribe(() => {
      heard.push('a');
      leave();
    });
    store.subscribe(() => heard.push('b'));
    store.set(1);
    expect(heard).toEqual([]);
    store.set(2);
    store.set(3);
    expect(store.get()).toBe(3);
    // Setting 1 again is silent. At 2 both hear, and "a" leaves while running without making "b"
    // miss its turn; at 3 only "b" is left.
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('draws a compiled component again when the value changes', () => {
    const store = createStore('light');
    function Shown() {
      return <Text testID="shown">{useStore(store)}</Text>;
    }
    render(<Shown />);
    act(() => store.set('dark'));
    expect(screen.getByTestId('shown')).toHaveTextContent('dark');
  });
});

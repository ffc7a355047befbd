/*
 * Renders each kit piece, changes the company theme while it stays mounted, and compares the
 * colour it shows with the palette's current one. The palette is shared by the whole module, so
 * each case puts the default theme back before it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { applyCompanyTheme, C } from '@/theme';

import { Button } from './Button';
import { Card } from './Card';
import { ChipGroup } from './ChipGroup';
import { Field } from './Field';

type Key = 'backgroundColor' | 'borderColor';

// The compiler memoises rendered elements: a piece that read the palette outside its style hook
// would keep the previous look after a company theme lands.
describe('kit pieces follow a theme change while shown', () => {
  it.each<{ name: string; el: ReactElement; key: Key; ink: () => string }>([
    {
      name: 'Button',
      el: <Button testID="x" label="Go" onPress={jest.fn()} />,
      key: 'backgroundColor',
      // A function, not a value: the palette must be read again after the theme changes.
      ink: () => C.primary,
    },
    { name: 'Card', el: <Card testID="x" highlight />, key: 'borderColor', ink: () => C.primary },
    {
      name: 'ChipGroup',
      el: (
        <ChipGroup
          label="L"
          options={[{ value: 'a', label: 'A', testID: 'x' }]}
          value="a"
          onChange={jest.fn()}
        />
      ),
      key: 'backgroundColor',
      ink: () => C.primary,
    },
    {
      name: 'Field',
      el: <Field testID="x" label="L" value="" />,
      key: 'backgroundColor',
      ink: () => C.card,
    },
  ])('$name', ({ el, key, ink }) => {
    render(el);
    // Looks the element up anew at each call, and flattens its style since it may be a nested
    // array.
    const drawn = () => StyleSheet.flatten(screen.getByTestId('x').props.style)[key];
    const before = ink();
    expect(drawn()).toBe(before);
    try {
      act(() => applyCompanyTheme({ primary: '#aa0000', card: '#fefce8' }));
      // Without a real change of colour, the next check would pass even for a piece that never
      // redrew.
      expect(ink()).not.toBe(before);
      expect(drawn()).toBe(ink());
    } finally {
      // Runs even when a check above fails, so the red theme can't leak into the next case.
      act(() => applyCompanyTheme(null));
    }
    expect(drawn()).toBe(before);
  });
});

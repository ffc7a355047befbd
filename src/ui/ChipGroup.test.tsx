/*
 * Checks the single-choice group through its roles, names, states, target size and the marks of
 * the list look. The group is controlled: a press only reports a value through onChange, and the
 * drawn choice stays with the value prop. Expectations therefore read either the callback or the
 * rendered elements.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChipGroup, type ChipLook } from './ChipGroup';

const OPTIONS = [
  { value: 'week', label: 'Week', testID: 'mode-week' },
  { value: 'month', label: 'Month', testID: 'mode-month' },
] as const;

describe('ChipGroup', () => {
  it.each([
    { kind: 'radio', group: 'radiogroup', role: 'radio', state: 'checked' },
    { kind: 'listbox', group: 'listbox', role: 'option', state: 'selected' },
  ] as const)(
    'as a $kind group: $role choices, the chosen one $state',
    ({ kind, group, role, state }) => {
      const onChange = jest.fn();
      render(
        <ChipGroup
          testID="modes"
          label="Period"
          kind={kind}
          options={OPTIONS}
          value="week"
          onChange={onChange}
        />,
      );
      // The group is no stop of its own: the web renderer gives it the role and the name.
      expect(screen.getByTestId('modes').props).toMatchObject({
        role: group,
        'aria-label': 'Period',
      });
      // The computed key follows the kind: { checked: true } for a radio, { selected: true } for
      // an option.
      expect(screen.getByRole(role, { name: 'Week', [state]: true })).toBeOnTheScreen();
      expect(screen.getByRole(role, { name: 'Month', [state]: false })).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('mode-month'));
      expect(onChange).toHaveBeenCalledWith('month');
    },
  );

  // `satisfies` rejects a name that is not a look but does not notice a missing one, so a new look
  // has to be added here by hand.
  it.each(['chips', 'pills', 'tiles', 'segmented', 'list'] satisfies ChipLook[])(
    'keeps every %s choice a 48 dp target',
    (look) => {
      render(
        <ChipGroup
          label="Period"
          look={look}
          options={OPTIONS}
          value={null}
          onChange={jest.fn()}
        />,
      );
      for (const { testID } of OPTIONS) {
        // The look's style comes after the shared target style and could override its minimums, so
        // the merged result is what counts.
        expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
          minHeight: 48,
          minWidth: 48,
        });
      }
    },
  );

  it('marks the chosen row of a list with a tick and steps nested rows in', () => {
    render(
      <ChipGroup
        label="Category"
        kind="listbox"
        look="list"
        options={[
          { value: 1, label: 'Work', testID: 'c-1' },
          { value: 2, label: 'Travel', testID: 'c-2', depth: 1 },
        ]}
        value={2}
        onChange={jest.fn()}
      />,
    );
    // Hidden elements are included so that the null check means something: a tick hidden from
    // assistive technology would otherwise go unfound even when drawn.
    expect(screen.getByTestId('c-2-check', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('c-1-check', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('c-2')).toHaveTextContent('Travel');
    // Travel has depth 1 and gets the nesting mark; Work gives no depth, which counts as 0, and
    // gets none.
    expect(
      within(screen.getByTestId('c-2')).getByTestId('icon-subcategory', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('c-1')).queryByTestId('icon-subcategory', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });
});

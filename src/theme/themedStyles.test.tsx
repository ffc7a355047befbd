/*
 * Counts calls to the build function to show that `themedStyles` creates its table lazily and
 * keeps it until the theme version changes.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { applyCompanyTheme, C } from './palette';
import { themedStyles } from './themedStyles';

afterEach(() => applyCompanyTheme(null));

// Building a table inserts CSS on the web: a screen never drawn must cost nothing at start.
it('builds a table at its first use, and once more after each theme change', () => {
  const build = jest.fn(() => ({ box: { backgroundColor: C.primary } }));
  const useStyles = themedStyles(build);
  applyCompanyTheme({ primary: '#114477' });
  expect(build).not.toHaveBeenCalled();

  function Box() {
    return <View testID="box" style={useStyles().box} />;
  }
  const view = render(<Box />);
  view.rerender(<Box />);
  expect(build).toHaveBeenCalledTimes(1);
  expect(view.getByTestId('box')).toHaveStyle({ backgroundColor: '#114477' });

  // The mounted component is subscribed to theme changes, so `act` lets the render this triggers
  // finish. The extra rerender then finds a table for the current version, which keeps the count
  // at two.
  act(() => applyCompanyTheme({ primary: '#661122' }));
  view.rerender(<Box />);
  expect(build).toHaveBeenCalledTimes(2);
  expect(view.getByTestId('box')).toHaveStyle({ backgroundColor: '#661122' });
});

/*
 * Builds key events by hand and passes them to the onKeyDown that pressKeys returns, then checks
 * which callback ran and how often. The import names keys.web because the version in keys returns
 * an empty object, which has no onKeyDown to call.
 */
import { pressKeys } from './keys.web';

type Handler = (event: { key: string; preventDefault(): void }) => void;

function press(props: object, key: string) {
  const preventDefault = jest.fn();
  (props as { onKeyDown: Handler }).onKeyDown({ key, preventDefault });
  return preventDefault;
}

describe('web key handling', () => {
  it.each([
    { keys: ['space'] as const, key: ' ', presses: 1 },
    { keys: ['space'] as const, key: 'Enter', presses: 0 },
    { keys: ['enter'] as const, key: 'Enter', presses: 1 },
    { keys: ['enter'] as const, key: ' ', presses: 0 },
    { keys: ['enter', 'space'] as const, key: 'a', presses: 0 },
  ])('$keys answers "$key" $presses time(s)', ({ keys, key, presses }) => {
    const onPress = jest.fn();
    const prevented = press(pressKeys(onPress, keys), key);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // A handled Space must not also scroll the page.
    expect(prevented).toHaveBeenCalledTimes(presses);
  });

  it('moves along a tab list with the arrow keys', () => {
    const onArrow = jest.fn();
    const props = pressKeys(jest.fn(), ['space'], onArrow);
    // ArrowLeft maps to -1 and returns before Space is compared, so the press callback stays out
    // of it.
    for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) press(props, key);
    expect(onArrow.mock.calls).toEqual([[-1], [-1], [1], [1]]);
  });
});

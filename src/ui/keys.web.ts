import type { PressableProps } from 'react-native';

import type { KeyPress, PressKeys } from './keyTypes';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const KEY: Record<KeyPress, string> = { enter: 'Enter', space: ' ' };

const ARROW: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

export const pressKeys: PressKeys = (onPress, keys, onArrow) => {
  const wanted = keys.map((k) => KEY[k]);
  const onKeyDown = (event: KeyEvent) => {
    const direction = ARROW[event.key];
    if (direction !== undefined && onArrow) {
      event.preventDefault();
      onArrow(direction);
      return;
    }
    if (!wanted.includes(event.key)) return;
    // Space would also scroll the page.
    event.preventDefault();
    onPress();
  };
  // The native types have no key events; the web renderer passes them to the element.
  return { onKeyDown } as PressableProps;
};

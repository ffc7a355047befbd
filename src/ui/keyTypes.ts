import type { PressableProps } from 'react-native';

export type KeyPress = 'enter' | 'space';

/** `onArrow` takes Left/Up as -1 and Right/Down as 1, as inside a tab list. */
export type PressKeys = (
  onPress: () => void,
  keys: readonly KeyPress[],
  onArrow?: (direction: -1 | 1) => void,
) => PressableProps;

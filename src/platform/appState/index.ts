/*
 * Passes React Native's app state changes on to a listener until the returned function is called.
 */
import { AppState } from 'react-native';

import type { SubscribeAppState } from './types';

export type { AppStateName } from './types';

export const subscribeAppState: SubscribeAppState = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/*
 * Hands hardware back presses to a handler until the returned function is called.
 */
import { BackHandler } from 'react-native';

import type { SubscribeBack } from './types';

export const subscribeBack: SubscribeBack = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

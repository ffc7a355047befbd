import type { SubscribeAppState } from './types';

export type { AppStateName } from './types';

// A browser tab returning to view is the web's "foreground".
export const subscribeAppState: SubscribeAppState = (listener) => {
  const onChange = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// The store installs new versions of an Android app; there is nothing to keep or to offer.
export const appUpdates: AppUpdates = {
  start() {},
  check() {},
  apply() {},
};

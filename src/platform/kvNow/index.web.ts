import type { ReadNow } from './types';

// The same localStorage that `kv` reads in the browser; it throws in some privacy modes.
export const readNow: ReadNow = (key) => {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage refused (a privacy mode): the caller reads the store the slow way.
    return undefined;
  }
};

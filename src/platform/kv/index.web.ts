import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// localStorage is synchronous and throws on quota or privacy-mode errors;
// async functions turn those throws into rejections like the native store.
export const kv: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  multiRemove: async (keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  },
};

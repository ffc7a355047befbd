import { useSyncExternalStore } from 'react';

import { i18n } from './i18n';

// The app's own reader of the runtime: a fresh `t` per language, so a memoised (compiled)
// component renders again in the new one.
const listeners = new Set<() => void>();
let value = { t: i18n.t.bind(i18n), i18n };
i18n.on('languageChanged', () => {
  value = { t: i18n.t.bind(i18n), i18n };
  for (const listener of [...listeners]) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => value;

/** `t` in the interface language, and the runtime; the caller renders again when it changes. */
export function useTranslation(): typeof value {
  return useSyncExternalStore(subscribe, current, current);
}

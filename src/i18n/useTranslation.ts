import { useSyncExternalStore } from 'react';

import { i18n } from './i18n';
import type { TFunction, TranslateOptions, TranslationKey } from './translate';

// A fresh `t` per language, so a memoised (compiled) component renders again in the new one.
const current = (): { t: TFunction; i18n: typeof i18n } => ({
  t: (key: string, options?: TranslateOptions) => i18n.t(key as TranslationKey, options),
  i18n,
});
let value = current();
const listeners = new Set<() => void>();
i18n.onLanguageChanged(() => {
  value = current();
  for (const listener of [...listeners]) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => value;

/** `t` in the interface language, and the runtime; the caller renders again when it changes. */
export function useTranslation(): typeof value {
  return useSyncExternalStore(subscribe, read, read);
}

import i18next, { type BackendModule } from 'i18next';

import { log } from '@/log';
import { kv } from '@/platform/kv';

import { type Catalogue, en } from './en';
import { loadCatalogue } from './loadCatalogue';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}

export const SUPPORTED_LANGS = ['en', 'es', 'ca'] as const;

export type Lang = (typeof SUPPORTED_LANGS)[number];

const LANG_KEY = 'orvane_lang';

/** Exact match only: "es-ES" and "ES" are not language codes. */
export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (SUPPORTED_LANGS as readonly string[]).includes(value);
}

// The default instance is configured because other modules read `i18next.language` from it.
export const i18n = i18next;

// English is the first language and the fallback; another is fetched when it is first chosen.
const otherCatalogues: BackendModule = {
  type: 'backend',
  init() {},
  read(lang, _namespace, done) {
    if (lang !== 'es' && lang !== 'ca') return done(null, {});
    loadCatalogue(lang).then(
      (catalogue) => done(null, catalogue),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

// English is in memory, so with initAsync off `t` works as soon as this module has loaded.
void i18n.use(otherCatalogues).init({
  resources: { en: { translation: en } },
  partialBundledLanguages: true,
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
});

// Bumped by every explicit choice, so a read of the stored value that was started earlier
// cannot switch away from what the user has just picked.
let choiceVersion = 0;

async function readStoredLanguage(): Promise<string | null> {
  try {
    return await kv.getItem(LANG_KEY);
  } catch (error) {
    // The device's language then.
    log.warn('i18n', 'stored language unreadable', error);
    return null;
  }
}

/** Makes the language's texts readable (`t(key, { lng })`) without switching to it. */
export async function loadLanguage(lang: Lang): Promise<void> {
  if (lang === 'en' || i18n.hasResourceBundle(lang, 'translation')) return;
  i18n.addResourceBundle(lang, 'translation', await loadCatalogue(lang));
}

async function switchTo(lang: Lang): Promise<void> {
  try {
    // Loaded first, so a catalogue that cannot be fetched leaves the language as it was instead
    // of naming one whose texts are missing.
    await loadLanguage(lang);
    await i18n.changeLanguage(lang);
  } catch (error) {
    // Not switched: the texts stay in the language shown.
    log.warn('i18n', 'language not switched', error);
  }
}

export async function loadStoredLanguage(): Promise<void> {
  const version = choiceVersion;
  const stored = await readStoredLanguage();
  if (version !== choiceVersion || !isLang(stored)) return;
  await switchTo(stored);
}

export async function setLanguage(lang: Lang): Promise<void> {
  choiceVersion += 1;
  await switchTo(lang);
  try {
    await kv.setItem(LANG_KEY, lang);
  } catch (error) {
    // Not remembered, but the running app has already switched.
    log.warn('i18n', 'language not stored', error);
  }
}

/** The device's own choice wins; otherwise the user's locale, then the company's, then English. */
export async function applyServerLanguage(
  userLocale?: string | null,
  companyLocale?: string | null,
): Promise<void> {
  const version = choiceVersion;
  const stored = await readStoredLanguage();
  if (version !== choiceVersion || isLang(stored)) return;
  const lang = isLang(userLocale) ? userLocale : isLang(companyLocale) ? companyLocale : 'en';
  await switchTo(lang);
}

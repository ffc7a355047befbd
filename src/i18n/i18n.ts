import { log } from '@/log';
import { kv } from '@/platform/kv';

import { type Catalogue, en } from './en';
import { loadCatalogue } from './loadCatalogue';
import { makeTranslator, type TFunction, type TranslateOptions } from './translate';

export const SUPPORTED_LANGS = ['en', 'es', 'ca'] as const;

export type Lang = (typeof SUPPORTED_LANGS)[number];

const LANG_KEY = 'orvane_lang';

/** Exact match only: "es-ES" and "ES" are not language codes. */
export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (SUPPORTED_LANGS as readonly string[]).includes(value);
}

// English is in memory from the start and is the fallback; another is fetched when first chosen.
const catalogues = new Map<string, Catalogue>([['en', en]]);
const translate = makeTranslator(catalogues, 'en');
const listeners = new Set<(lang: Lang) => void>();
let language: Lang = 'en';

const t: TFunction = (key: string, options?: TranslateOptions) =>
  translate(options?.lng ?? language, key, options);

/** The interface language and its texts, for code outside components. */
export const i18n = {
  get language(): Lang {
    return language;
  },
  t,
  hasCatalogue: (lang: Lang): boolean => catalogues.has(lang),
  addCatalogue(lang: Lang, catalogue: Catalogue): void {
    catalogues.set(lang, catalogue);
  },
  removeCatalogue(lang: Exclude<Lang, 'en'>): void {
    catalogues.delete(lang);
  },
  /** Loads the language's texts if need be, then shows it. */
  async changeLanguage(lang: Lang): Promise<void> {
    await loadLanguage(lang);
    if (lang === language) return;
    language = lang;
    for (const listener of [...listeners]) listener(lang);
  },
  /** Called after every switch; returns the unsubscribe. */
  onLanguageChanged(listener: (lang: Lang) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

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
  if (catalogues.has(lang) || lang === 'en') return;
  catalogues.set(lang, await loadCatalogue(lang));
}

async function switchTo(lang: Lang): Promise<void> {
  try {
    // The catalogue loads before the switch, so one that cannot be fetched leaves the language as
    // it was instead of naming one whose texts are missing.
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

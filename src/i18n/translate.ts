import type { Catalogue } from './en';

type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type WithoutPlural<K extends string> = K extends `${infer Base}_${PluralForm}` ? Base : K;

type Keys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}` | `${Prefix}${WithoutPlural<K>}`
    : Keys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every text's key, dotted; a plural text also by its key without the form. */
export type TranslationKey = Keys<Catalogue>;

export interface TranslateOptions {
  /** Another language than the interface's, for a text made for someone else. */
  lng?: string;
  /** A number picks the plural form (`key_one`, `key_other`, …) where the catalogue has them. */
  count?: number | string;
  /** Shown, filled like a text, when no catalogue has the key. */
  defaultValue?: string;
  [value: string]: unknown;
}

export interface TFunction {
  (key: TranslationKey, options?: TranslateOptions): string;
  /** A key made from a server's code, which the catalogue may not have. */
  (key: string, options: TranslateOptions & { defaultValue: string }): string;
}

type Tree = { readonly [key: string]: string | Tree };

const PLACEHOLDER = /{{(.+?)}}/g;

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralForm(lang: string, count: number): string {
  let rules = pluralRules.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(lang);
    pluralRules.set(lang, rules);
  }
  return rules.select(count);
}

function find(tree: Tree | undefined, key: string): string | undefined {
  let node: string | Tree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  // An empty text counts as missing, so the fallback language's shows.
  return typeof node === 'string' && node !== '' ? node : undefined;
}

function inLanguage(tree: Tree | undefined, lang: string, key: string, count?: number) {
  if (count === undefined) return find(tree, key);
  const form = pluralForm(lang, count);
  return (
    (count === 0 ? find(tree, `${key}_zero`) : undefined) ??
    find(tree, `${key}_${form}`) ??
    // A form the catalogue does not write (Spanish "many" for a million) reads as its "other".
    (form === 'other' ? undefined : find(tree, `${key}_other`)) ??
    find(tree, key)
  );
}

/** Fills `{{name}}` from the values; a name with no value stays as written. */
function fill(text: string, values: TranslateOptions): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const own = Object.prototype.hasOwnProperty.call(values, name.trim());
    const value = own ? values[name.trim()] : undefined;
    if (value === undefined) return own ? '' : placeholder;
    return value === null ? '' : String(value);
  });
}

/**
 * The texts of each loaded language, looked up in the asked language, then in the fallback, then
 * the default value or the key itself.
 */
export function makeTranslator(catalogues: ReadonlyMap<string, Catalogue>, fallback: string) {
  return (lang: string, key: string, options: TranslateOptions = {}): string => {
    const count = typeof options.count === 'number' ? options.count : undefined;
    const text =
      inLanguage(catalogues.get(lang), lang, key, count) ??
      (lang === fallback
        ? undefined
        : inLanguage(catalogues.get(fallback), fallback, key, count)) ??
      options.defaultValue;
    return text === undefined ? key : fill(text, options);
  };
}

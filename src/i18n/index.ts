export {
  applyServerLanguage,
  i18n,
  isLang,
  loadLanguage,
  loadStoredLanguage,
  setLanguage,
  SUPPORTED_LANGS,
  type Lang,
} from './i18n';
export { en, type Catalogue } from './en';
export type { TFunction, TranslateOptions, TranslationKey } from './translate';
export { useTranslation } from './useTranslation';

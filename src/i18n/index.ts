export {
  applyServerLanguage,
  i18n,
  isLang,
  loadStoredLanguage,
  setLanguage,
  SUPPORTED_LANGS,
  type Lang,
} from './i18n';
export { ca } from './ca';
export { en, type Catalogue } from './en';
export { es } from './es';
export { useTranslation } from 'react-i18next';

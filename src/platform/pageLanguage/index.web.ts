/*
 * Sets the root element's lang attribute; does nothing without a document.
 */
import type { SetPageLanguage } from './types';

export const setPageLanguage: SetPageLanguage = (lang) => {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
};

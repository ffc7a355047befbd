import type { SetPageLanguage } from './types';

// An Android app has no page; the system reads each text in the app's locale.
export const setPageLanguage: SetPageLanguage = () => {};

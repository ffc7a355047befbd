import type { Catalogue } from './en';

// A native bundle holds every module; requiring here still leaves the unused catalogues unrun.
export const loadCatalogue = async (lang: 'es' | 'ca'): Promise<Catalogue> =>
  lang === 'es' ? require('./es').es : require('./ca').ca;

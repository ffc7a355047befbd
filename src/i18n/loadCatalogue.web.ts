import type { Catalogue } from './en';

// In the browser each other language comes in a file of its own, fetched once it is chosen.
export const loadCatalogue = (lang: 'es' | 'ca'): Promise<Catalogue> =>
  lang === 'es' ? import('./es').then((m) => m.es) : import('./ca').then((m) => m.ca);

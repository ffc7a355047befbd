// The language of the server's messages, chosen from the request's Accept-Language.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const LANGS = ['en', 'es', 'ca'] as const;
export type Lang = (typeof LANGS)[number];
export const DEFAULT_LANG: Lang = 'en';

const isLang = (value: string): value is Lang => (LANGS as readonly string[]).includes(value);

// A weight as the header writes it: 0 to 1 with at most three decimals.
const WEIGHT = /^\s*q\s*=\s*(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)\s*$/i;
const WEIGHT_NAME = /^\s*q\s*=/i;

/**
 * The supported language the header prefers most ("es-ES,es;q=0.9,en;q=0.8" gives "es"): a
 * regional tag counts for its language, "*" for every language it does not name, a weight of 0
 * refuses. Equal weights go to the one named first. English when nothing supported fits.
 */
export function negotiateLanguage(header: string | undefined): Lang {
  if (!header) return DEFAULT_LANG;
  const weights = new Map<Lang, { q: number; position: number }>();
  let wildcard: number | undefined;
  header.split(',').forEach((entry, position) => {
    const [range = '', ...params] = entry.split(';');
    const tag = range.trim().toLowerCase();
    if (tag === '') return;
    let q = 1;
    for (const param of params) {
      if (!WEIGHT_NAME.test(param)) continue;
      const match = WEIGHT.exec(param);
      // An entry with an unreadable weight is left out rather than guessed at.
      if (!match?.[1]) return;
      q = Number(match[1]);
    }
    if (tag === '*') {
      wildcard = Math.max(wildcard ?? 0, q);
      return;
    }
    const primary = tag.split(/[-_]/)[0] ?? '';
    if (!isLang(primary)) return;
    const seen = weights.get(primary);
    weights.set(primary, { q: Math.max(seen?.q ?? 0, q), position: seen?.position ?? position });
  });
  let best: Lang = DEFAULT_LANG;
  let bestQ = 0;
  let bestPosition = Infinity;
  LANGS.forEach((lang, index) => {
    const named = weights.get(lang);
    const q = named?.q ?? wildcard ?? 0;
    // Languages reached only through "*" rank after the named ones, in the table's order.
    const position = named?.position ?? Number.MAX_SAFE_INTEGER - LANGS.length + index;
    if (q > bestQ || (q === bestQ && q > 0 && position < bestPosition)) {
      best = lang;
      bestQ = q;
      bestPosition = position;
    }
  });
  return best;
}

export const languageOf = (request: FastifyRequest): Lang =>
  negotiateLanguage(request.headers['accept-language']);

/** Marks an answer whose text follows Accept-Language, so caches keep one copy per language. */
export function varyOnLanguage(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const values = (Array.isArray(current) ? current : current === undefined ? [] : [current])
    .flatMap((value) => String(value).split(','))
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (values.some((value) => value.toLowerCase() === 'accept-language' || value === '*')) return;
  reply.header('vary', [...values, 'Accept-Language'].join(', '));
}

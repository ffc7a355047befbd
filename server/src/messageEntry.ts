// One message in every language the server speaks: a text, or a text shaped by its parameters.
import type { Lang } from './language.ts';

export type Say<P> = (params: P) => string;
export type Entry<P> = Record<Lang, Say<P>>;

/** A message that takes no parameters. */
export const fixed = (en: string, es: string, ca: string): Record<Lang, () => string> => ({
  en: () => en,
  es: () => es,
  ca: () => ca,
});

/** Keeps an entry's parameter type, so a route naming it must pass what its texts use. */
export const shaped = <P>(entry: Entry<P>): Entry<P> => entry;

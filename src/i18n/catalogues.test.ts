/*
 * Holds the English, Spanish and Catalan catalogues to one set of keys and checks the app's own
 * text lookup against both literal texts and i18next. The English tree is flattened once into
 * dotted keys, and that list drives the checks that run over whole catalogues. The raw trees serve
 * for comparing structure, while the lookup serves for what a screen would get, so Spanish and
 * Catalan have to be loaded into it before the tests run.
 */
import { createInstance } from 'i18next';

import { ca } from './ca';
import { es } from './es';
import { en, i18n, type Lang, loadLanguage, SUPPORTED_LANGS } from './index';
import type { TranslationKey } from './translate';

// The returned promise makes the runner wait for both languages; English needs no such step, as it
// comes with the import.
beforeAll(() => Promise.all([loadLanguage('es'), loadLanguage('ca')]));

type Tree = { readonly [key: string]: string | Tree };

/**
 * Turns nested texts into dotted paths, so { home: { hello: '…' } } gives home.hello. Order
 * follows the source object, which the check on key order relies on, and an empty group leaves no
 * trace.
 */
function flatten(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : flatten(value, `${prefix}${key}.`),
  );
}

// Keys listed at run time have no literal type; the lookup itself is the one screens use.
const lookup = i18n.t as unknown as (key: string, options: Record<string, unknown>) => unknown;

/**
 * Typed by Lang, so a language added to that type does not compile here until it has a catalogue.
 */
const catalogues: Record<Lang, Tree> = { en, es, ca };
const keys = flatten(en);

describe('catalogues', () => {
  it('carry exactly the keys the app reads, per namespace', () => {
    const perNamespace = Object.fromEntries(
      Object.entries(en).map(([ns, texts]) => [ns, Object.keys(texts).length]),
    );
    // Adding or removing a text means changing its namespace's number here and the total below; a
    // new namespace needs its own entry.
    expect(perNamespace).toEqual({
      errors: 7,
      common: 6,
      auth: 38,
      roles: 4,
      notifications: 5,
      manualExit: 13,
      pdf: 9,
      nav: 1,
      profile: 26,
      leaves: 19,
      incidents: 12,
      lang: 3,
      tabs: 4,
      home: 28,
      pending: 10,
      clock: 27,
      sessionDetail: 16,
      a11y: 11,
      history: 25,
      fault: 3,
      reminders: 10,
      shortcuts: 4,
      recorded: 5,
      appearance: 4,
      update: 2,
      requests: 9,
      corrections: 31,
      team: 18,
      csv: 15,
    });
    // Counts the texts at any depth, while the numbers above count direct children. They add up to
    // the same 365 as long as the namespaces are flat.
    expect(keys).toHaveLength(365);
  });

  it.each(['es', 'ca'] as const)('%s has the English key set in the same order', (lang) => {
    // Array equality compares position too, so a moved key fails as well as an absent one.
    expect(flatten(catalogues[lang])).toEqual(keys);
  });

  it.each(SUPPORTED_LANGS)('every key yields its own text in %s', (lang) => {
    // An unknown key comes back as itself, so a text equal to its key is treated as not found.
    // Collecting the failures shows all the bad keys in one run.
    const bad = keys.filter((key) => {
      const text = lookup(key, { lng: lang });
      return typeof text !== 'string' || text.trim() === '' || text === key;
    });
    expect(bad).toEqual([]);
  });

  it('keeps the shared texts identical in all languages', () => {
    // The satisfies clause has the compiler reject a key that no longer exists, which at run time
    // would compare as equal: every language would just return the key.
    const shared = [
      'lang.en',
      'lang.es',
      'lang.ca',
      'auth.email',
      'profile.email',
      'history.total',
      'leaves.typePARENTAL',
      'pdf.export',
      'pending.errorPrefix',
      'roles.SUPERVISOR',
      'sessionDetail.no',
      'sessionDetail.none',
    ] satisfies TranslationKey[];
    for (const key of shared) {
      const english = lookup(key, { lng: 'en' });
      expect([lookup(key, { lng: 'es' }), lookup(key, { lng: 'ca' })]).toEqual([english, english]);
    }
  });

  // Written out literally because the other checks compare catalogues with each other or with
  // themselves and would not notice a damaged ñ, ¿, · or ellipsis.
  it.each<{ lng: Lang; key: TranslationKey; text: string }>([
    { lng: 'en', key: 'common.saving', text: 'Saving…' },
    { lng: 'es', key: 'auth.forgotLink', text: '¿Has olvidado tu contraseña?' },
    { lng: 'ca', key: 'common.cancel', text: 'Cancel·lar' },
    { lng: 'ca', key: 'profile.requests', text: 'Sol·licituds' },
    { lng: 'ca', key: 'auth.errChange', text: "No s'ha pogut canviar la contrasenya" },
    { lng: 'es', key: 'sessionDetail.none', text: '—' },
  ])('keeps the special characters: $lng $key', ({ lng, key, text }) => {
    expect(lookup(key, { lng })).toBe(text);
  });
});

describe('lookup', () => {
  // Values go in untouched: markup in a name is not escaped, and a count of 0 is printed rather
  // than taken for an absent value.
  it.each<{
    lng: Lang;
    key: TranslationKey;
    values: Record<string, string | number>;
    text: string;
  }>([
    {
      lng: 'en',
      key: 'home.hello',
      values: { name: '<b>Ana & "Jo"</b>' },
      text: 'Hi, <b>Ana & "Jo"</b>',
    },
    { lng: 'ca', key: 'home.since', values: { time: '08:05' }, text: 'Des de 08:05' },
    {
      lng: 'en',
      key: 'clock.missingBody',
      values: { fields: ['Project', 'Vehicle'].join(', ') },
      text: 'Select: Project, Vehicle',
    },
    { lng: 'en', key: 'home.pendingCount', values: { count: 1 }, text: '1 entry(ies) pending' },
    { lng: 'en', key: 'home.pendingCount', values: { count: 0 }, text: '0 entry(ies) pending' },
    {
      lng: 'es',
      key: 'home.pendingCount',
      values: { count: 3 },
      text: '3 fichaje(s) pendiente(s)',
    },
    { lng: 'ca', key: 'pending.count', values: { count: 2 }, text: '2 pendent(s)' },
  ])('fills $key in $lng verbatim', ({ lng, key, values, text }) => {
    expect(lookup(key, { lng, ...values })).toBe(text);
  });

  it.each<{ lng: Lang; key: string; defaultValue?: string; text: string }>([
    { lng: 'en', key: 'leaves.typeSABBATICAL', text: 'leaves.typeSABBATICAL' },
    { lng: 'ca', key: 'leaves.typeSABBATICAL', text: 'leaves.typeSABBATICAL' },
    { lng: 'es', key: 'roles.AUDITOR', defaultValue: 'AUDITOR', text: 'AUDITOR' },
  ])('an unknown key $key in $lng gives $text', ({ lng, key, defaultValue, text }) => {
    // The option is left out altogether when a row has no default, so the plain call is what gets
    // tested.
    expect(lookup(key, defaultValue === undefined ? { lng } : { lng, defaultValue })).toBe(text);
  });
});

// The catalogues were written for i18next; its lookup is the reference the app's own must match.
describe('the same texts as i18next', () => {
  // A separate instance, so setting up the reference does not touch the app's own lookup.
  const reference = createInstance();
  beforeAll(() =>
    reference.init({
      resources: { en: { translation: en }, es: { translation: es }, ca: { translation: ca } },
      lng: 'en',
      fallbackLng: 'en',
      initAsync: false,
      interpolation: { escapeValue: false },
    }),
  );
  const theirs = (key: string, options: Record<string, unknown>) =>
    (reference.t as unknown as (key: string, options: Record<string, unknown>) => unknown)(
      key,
      options,
    );

  // Every placeholder of a text filled with a value that could itself look like markup.
  const valuesFor = (key: string): Record<string, unknown> =>
    Object.fromEntries(
      [...JSON.stringify(SUPPORTED_LANGS.map((lng) => lookup(key, { lng }))).matchAll(/{{(.+?)}}/g)]
        .map((match) => match[1]?.trim() ?? '')
        .map((name, i) => [name, i === 0 ? `<${name} & "{{x}}">` : 7]),
    );
  // Plural forms are asked for by their base key, so a pair ending in _one and _other is reduced
  // to one entry and the Set removes the repeat.
  const baseKeys = [...new Set(keys.map((key) => key.replace(/_(one|other)$/, '')))];

  it.each(SUPPORTED_LANGS)('every key, filled, in %s', (lng) => {
    const differ = baseKeys.filter((key) => {
      const options = { lng, ...valuesFor(key) };
      return lookup(key, options) !== theirs(key, options);
    });
    // Comparing with an empty list makes a failure print the keys that differ.
    expect(differ).toEqual([]);
  });

  // Each count is crossed with each supported language; 21 would expose a plural rule that looks
  // only at the last digit. Rows without lng depend on both sides standing at English: the
  // reference is started that way, and no test here changes the app's language.
  it.each<{ name: string; key: string; options: Record<string, unknown> }>([
    ...[0, 1, 2, 21].flatMap((count) =>
      SUPPORTED_LANGS.map((lng) => ({
        name: `plural ${count} in ${lng}`,
        key: 'home.notRecorded',
        options: { lng, count },
      })),
    ),
    { name: 'count as text', key: 'a11y.unreadCount', options: { count: '9+' } },
    { name: 'a value left out', key: 'home.hello', options: {} },
    { name: 'a value given as undefined', key: 'home.hello', options: { name: undefined } },
    { name: 'a value given as null', key: 'home.hello', options: { name: null } },
    { name: 'a number value', key: 'home.since', options: { time: 0 } },
    { name: 'an unknown key', key: 'home.nothing', options: { lng: 'es' } },
    {
      name: 'an unknown key with a default',
      key: 'roles.X',
      options: { defaultValue: 'X {{a}}', a: 1 },
    },
  ])('$name', ({ key, options }) => {
    // No text is written out here: the expected result is whatever i18next returns for the same
    // key and options.
    expect(lookup(key, options)).toBe(theirs(key, options));
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  applyServerLanguage,
  i18n,
  isLang,
  type Lang,
  loadStoredLanguage,
  setLanguage,
  useTranslation,
} from './index';
import * as catalogues from './loadCatalogue';

/**
 * Repeats the private key of the i18n module; if the two differ, the values seeded here are never
 * read.
 */
const KEY = 'orvane_lang';

// Language and storage outlive a single test. The reset calls changeLanguage directly because
// setLanguage would also write the key and so leave a stored choice behind.
beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

it.each<{ value: unknown; expected: boolean }>([
  { value: 'en', expected: true },
  { value: 'es', expected: true },
  { value: 'ca', expected: true },
  { value: 'ES', expected: false },
  { value: 'es-ES', expected: false },
  { value: 'fr', expected: false },
  { value: '', expected: false },
  { value: ' en', expected: false },
  { value: null, expected: false },
  { value: undefined, expected: false },
  { value: 1, expected: false },
  { value: ['en'], expected: false },
])('isLang($value) is $expected', ({ value, expected }) => {
  expect(isLang(value)).toBe(expected);
});

describe('choosing the language', () => {
  // `atStart` is the language once the stored choice is loaded, `afterSignIn` the one once the
  // server's locales are applied.
  type Case = {
    name: string;
    stored?: string;
    user?: string | null;
    company?: string | null;
    atStart: Lang;
    afterSignIn: Lang;
  };

  // Traced: 'es-ES' fails isLang, so the company's 'ca' is taken; 'CA' and 'ES' both fail, which
  // leaves 'en'.
  it.each<Case>([
    { name: 'nothing anywhere', atStart: 'en', afterSignIn: 'en' },
    { name: 'user locale', user: 'ca', company: 'es', atStart: 'en', afterSignIn: 'ca' },
    {
      name: 'company when user absent',
      user: null,
      company: 'es',
      atStart: 'en',
      afterSignIn: 'es',
    },
    { name: 'region form ignored', user: 'es-ES', company: 'ca', atStart: 'en', afterSignIn: 'ca' },
    { name: 'upper case ignored', user: 'CA', company: 'ES', atStart: 'en', afterSignIn: 'en' },
    {
      name: 'stored choice wins',
      stored: 'es',
      user: 'ca',
      company: 'ca',
      atStart: 'es',
      afterSignIn: 'es',
    },
    { name: 'invalid stored value', stored: 'fr', user: 'ca', atStart: 'en', afterSignIn: 'ca' },
    {
      name: 'stored with region',
      stored: 'ca-ES',
      company: 'es',
      atStart: 'en',
      afterSignIn: 'es',
    },
  ])('$name', async ({ stored, user, company, atStart, afterSignIn }) => {
    if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);

    await loadStoredLanguage();
    expect(i18n.language).toBe(atStart);

    await applyServerLanguage(user, company);
    expect(i18n.language).toBe(afterSignIn);
    // Neither step writes to storage. A server locale saved here would count as the device's own
    // choice and override the next user's locale.
    expect(await AsyncStorage.getItem(KEY)).toBe(stored ?? null);
  });

  it('a choice made in the profile survives a restart and wins over the next user', async () => {
    await setLanguage('es');
    expect(i18n.language).toBe('es');
    expect(await AsyncStorage.getItem(KEY)).toBe('es');

    // Changes only the running language; storage still holds 'es', as it would after a restart.
    await i18n.changeLanguage('en'); // fresh start
    await loadStoredLanguage();
    await applyServerLanguage('ca', 'ca');
    expect(i18n.language).toBe('es');
  });

  it('a server answer read before a profile choice does not undo it', async () => {
    // Deliberately not awaited. The sign-in notes the choice version and waits for its storage
    // read; setLanguage raises the version before that read returns, so the sign-in sees the
    // mismatch and never switches to 'ca'.
    const signIn = applyServerLanguage('ca');
    const pick = setLanguage('es');
    await Promise.all([signIn, pick]);
    expect(i18n.language).toBe('es');
  });

  it('redraws screens that read texts through the hook', async () => {
    const { result } = renderHook(() => useTranslation());
    expect(result.current.t('tabs.home')).toBe('Home');
    // The async act waits for the switch and the redraw it causes; the texts are read only after
    // that.
    await act(() => setLanguage('ca'));
    expect(result.current.t('tabs.home')).toBe('Inici');
    expect(result.current.i18n.language).toBe('ca');
  });
});

describe('catalogues loaded when chosen', () => {
  it('only English is in memory at start; a chosen language is loaded before it shows', async () => {
    i18n.removeCatalogue('ca');
    expect(i18n.hasCatalogue('ca')).toBe(false);
    await setLanguage('ca');
    expect(i18n.language).toBe('ca');
    expect(i18n.t('tabs.home')).toBe('Inici');
  });

  it('a catalogue that cannot be fetched leaves the language and its texts as they were', async () => {
    i18n.removeCatalogue('es');
    jest.spyOn(catalogues, 'loadCatalogue').mockRejectedValueOnce(new Error('offline'));
    await setLanguage('es');
    expect(i18n.language).toBe('en');
    expect(i18n.t('tabs.home')).toBe('Home');
    // The next choice fetches it again.
    await setLanguage('es');
    expect(i18n.t('tabs.home')).toBe('Inicio');
  });
});

describe('storage failures never throw', () => {
  const failure = new Error('storage down');

  it('an unreadable choice at start leaves the language as it was', async () => {
    // Starting from 'ca' tells "left as it was" apart from both the reset 'en' and the stored
    // 'es'.
    await i18n.changeLanguage('ca');
    await AsyncStorage.setItem(KEY, 'es');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(loadStoredLanguage()).resolves.toBeUndefined();
    expect(i18n.language).toBe('ca');
  });

  it('an unreadable choice at sign-in lets the server decide', async () => {
    await AsyncStorage.setItem(KEY, 'es');
    // Only the next read fails. With 'es' in storage a working read would keep the server out, so
    // ending on 'ca' shows that a failed read counts as no choice.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(applyServerLanguage(undefined, 'ca')).resolves.toBeUndefined();
    expect(i18n.language).toBe('ca');
  });

  it('an unwritable choice still switches the running app', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(setLanguage('ca')).resolves.toBeUndefined();
    expect(i18n.language).toBe('ca');
    // The switch comes before the write, so the rejected write leaves the new language running and
    // the key unset.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

/*
 * Exercises the light or dark look from the pure choice rule up to the stored preference, against
 * a fake system appearance and AsyncStorage. The module keeps its choice, the system scheme and a
 * started flag between calls, so they are reset before each test; without that a second
 * startAppearance would return at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { paintedRootBackground, resetAppearanceFake, setSystemScheme } from '../platform/testing';
import { C, isDarkAppearance } from '../theme';
import {
  type AppearanceChoice,
  chooseAppearance,
  looksDark,
  resetAppearance,
  startAppearance,
} from './appearance';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppearanceFake();
  resetAppearance();
});

describe('appearance', () => {
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', null, true],
  ] satisfies [AppearanceChoice, 'light' | 'dark' | null, boolean][])(
    'choice %s with the phone %s: dark %s',
    (choice, scheme, dark) => {
      expect(looksDark(choice, scheme)).toBe(dark);
    },
  );

  it('follows the phone from the start and as it changes, ground painted behind the app', () => {
    setSystemScheme('dark');
    startAppearance();
    expect(isDarkAppearance()).toBe(true);
    expect(paintedRootBackground()).toBe(C.bg);
    setSystemScheme('light');
    expect(isDarkAppearance()).toBe(false);
    expect(C.bg).toBe('#F8FAFC');
  });

  it('the stored choice overrides the phone, and a new choice is stored', async () => {
    await AsyncStorage.setItem('@orvane_appearance', JSON.stringify('light'));
    setSystemScheme('dark');
    startAppearance();
    // The phone's dark look is applied first and the store is read afterwards, so the stored light
    // look has to be waited for.
    await waitFor(() => expect(isDarkAppearance()).toBe(false));

    await chooseAppearance('dark');
    setSystemScheme('light');
    expect(isDarkAppearance()).toBe(true);
    expect(await AsyncStorage.getItem('@orvane_appearance')).toBe('"dark"');
  });

  it('an unreadable stored choice leaves the phone in charge', async () => {
    await AsyncStorage.setItem('@orvane_appearance', 'purple');
    setSystemScheme('dark');
    startAppearance();
    // The bare word is not valid JSON, so the parse fails and nothing more is applied. The zero
    // timeout lets the storage read settle; checked sooner, the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isDarkAppearance()).toBe(true);
  });
});

/*
 * Drives the appearance module against a fake platform: a test sets the phone's scheme, the module
 * combines it with the stored choice, and the assertions read the palette and what was painted.
 * Nothing follows the phone until startAppearance runs, and the stored choice lands only after an
 * asynchronous read, so the phone's look is applied first. Module state outlives a test, hence the
 * resets before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  paintedRootBackground,
  paintedThemeColour,
  resetAppearanceFake,
  setSystemScheme,
} from '@/platform/testing';
import { applyCompanyTheme, C, isDarkAppearance } from '@/theme';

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
  // Clears the started flag and the theme listener too; otherwise the next startAppearance would
  // return at once and follow nothing.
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

  it('tints the bars in the ground of the moment: the company colours and the dark look', () => {
    startAppearance();
    expect(paintedThemeColour()).toBe('#F8FAFC');
    // The installed web app starts in the colour that the app then paints.
    const { THEME_COLOUR, BACKGROUND_COLOUR } = jest.requireActual('../../scripts/web-app');
    expect([THEME_COLOUR, BACKGROUND_COLOUR]).toEqual([C.bg, C.bg]);
    applyCompanyTheme({ background: '#FFF7ED' });
    expect(paintedThemeColour()).toBe('#FFF7ED');
    setSystemScheme('dark');
    expect(paintedThemeColour()).toBe(C.bg);
    expect(C.bg).not.toBe('#FFF7ED');
    // resetAppearance does not take the company colours off, so they are removed here before they
    // reach a later test.
    applyCompanyTheme(null);
  });

  it('the stored choice overrides the phone, and a new choice is stored', async () => {
    await AsyncStorage.setItem('@orvane_appearance', JSON.stringify('light'));
    setSystemScheme('dark');
    startAppearance();
    await waitFor(() => expect(isDarkAppearance()).toBe(false));

    await chooseAppearance('dark');
    setSystemScheme('light');
    expect(isDarkAppearance()).toBe(true);
    expect(await AsyncStorage.getItem('@orvane_appearance')).toBe('"dark"');
  });

  it('an unreadable stored choice leaves the phone in charge', async () => {
    // Not valid JSON, so the parse throws and the value stays null, which is no choice.
    await AsyncStorage.setItem('@orvane_appearance', 'purple');
    setSystemScheme('dark');
    startAppearance();
    // Lets the storage read settle first; asserted at once, dark would hold even if the bad value
    // were applied later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isDarkAppearance()).toBe(true);
  });
});

import { log } from '@/log';
import { type ColorScheme, systemAppearance } from '@/platform/appearance';
import { kv } from '@/platform/kv';
import { createStore, useStore } from '@/store';
import { C, onThemeChange, setDarkAppearance } from '@/theme';

export type AppearanceChoice = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

// The phone's choice, kept like the language: the next person to sign in keeps it too.
const KEY = '@orvane_appearance';

const choice = createStore<AppearanceChoice>('system');
let system: ColorScheme | null = null;
let started = false;
let leaveThemeChanges: (() => void) | null = null;

const isChoice = (value: unknown): value is AppearanceChoice =>
  value === 'system' || value === 'light' || value === 'dark';

/** Whether the look is dark for this choice and this system appearance. */
export function looksDark(chosen: AppearanceChoice, scheme: ColorScheme | null): boolean {
  return chosen === 'dark' || (chosen === 'system' && scheme === 'dark');
}

function apply(chosen: AppearanceChoice = choice.get()): void {
  const dark = looksDark(chosen, system);
  setDarkAppearance(dark);
  systemAppearance.setRootBackground(C.bg, dark ? 'dark' : 'light');
}

/** Follows the system from the app's start, then the stored choice once it is read. */
export function startAppearance(): void {
  if (started) return;
  started = true;
  system = systemAppearance.current();
  apply();
  // The browser's bars (an installed web app's status bar) in the app's ground, which the
  // company's colours and the dark look both change.
  const paintBars = () => systemAppearance.setThemeColour(C.bg);
  paintBars();
  leaveThemeChanges = onThemeChange(paintBars);
  systemAppearance.subscribe((scheme) => {
    system = scheme;
    apply();
  });
  kv.getItem(KEY).then(
    (stored) => {
      let value: unknown = null;
      try {
        value = stored === null ? null : JSON.parse(stored);
      } catch (error) {
        // Unreadable: the system's look stays.
        log.warn('appearance', 'stored appearance unreadable', error);
      }
      if (!isChoice(value) || value === choice.get()) return;
      // The look first, so those who follow the choice render it in its new colours.
      apply(value);
      choice.set(value);
    },
    () => {
      // Unreadable store: the system's look stays.
    },
  );
}

export async function chooseAppearance(next: AppearanceChoice): Promise<void> {
  apply(next);
  choice.set(next);
  try {
    await kv.setItem(KEY, JSON.stringify(next));
  } catch (error) {
    // Kept for this run only.
    log.warn('appearance', 'appearance not stored', error);
  }
}

export function useAppearanceChoice(): AppearanceChoice {
  return useStore(choice);
}

export function resetAppearance(): void {
  choice.set('system');
  system = null;
  started = false;
  leaveThemeChanges?.();
  leaveThemeChanges = null;
  setDarkAppearance(false);
}

import { log } from '@/log';
import { kv } from '@/platform/kv';
import { createStore, useStore } from '@/store';

// One choice for the phone, like the language: who signs in next keeps it.
const KEY = '@orvane_reminders';

export interface ReminderPreference {
  /** The employee's own choice; absent means on, once notifications are allowed. */
  enabled?: boolean;
  /** The system's permission was asked once by the app itself; it is not asked unprompted again. */
  asked?: boolean;
}

const preference = createStore<ReminderPreference>({});
let loaded: Promise<ReminderPreference> | null = null;

function read(text: string | null): ReminderPreference {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return {};
    const { enabled, asked } = value as Record<string, unknown>;
    return {
      ...(typeof enabled === 'boolean' ? { enabled } : {}),
      ...(asked === true ? { asked } : {}),
    };
  } catch (error) {
    log.warn('reminders', 'stored preference unreadable', error);
    return {};
  }
}

/** The stored choice, read once per run. */
export function loadReminderPreference(): Promise<ReminderPreference> {
  loaded ??= kv.getItem(KEY).then(
    (text) => {
      preference.set({ ...read(text), ...preference.get() });
      return preference.get();
    },
    () => preference.get(),
  );
  return loaded;
}

export function reminderPreference(): ReminderPreference {
  return preference.get();
}

export async function updateReminderPreference(change: ReminderPreference): Promise<void> {
  await loadReminderPreference();
  preference.set({ ...preference.get(), ...change });
  try {
    await kv.setItem(KEY, JSON.stringify(preference.get()));
  } catch (error) {
    // Kept for this run; the next start falls back to the default.
    log.warn('reminders', 'preference not stored', error);
  }
}

export function useReminderPreference(): ReminderPreference {
  return useStore(preference);
}

/** Forgets what this run knows, for tests that start from a clean phone. */
export function resetReminderPreference(): void {
  preference.set({});
  loaded = null;
}

import { useSyncExternalStore } from 'react';

import { kv } from '../platform/kv';

// One choice for the phone, like the language: who signs in next keeps it.
const KEY = '@orvane_reminders';

export interface ReminderPreference {
  /** The employee's own choice; absent means on, once notifications are allowed. */
  enabled?: boolean;
  /** The system's permission was asked once by the app itself; it is not asked unprompted again. */
  asked?: boolean;
}

let current: ReminderPreference = {};
let loaded: Promise<ReminderPreference> | null = null;
const listeners = new Set<() => void>();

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
  } catch {
    return {};
  }
}

/** The stored choice, read once per run. */
export function loadReminderPreference(): Promise<ReminderPreference> {
  loaded ??= kv.getItem(KEY).then(
    (text) => {
      current = { ...read(text), ...current };
      notify();
      return current;
    },
    () => current,
  );
  return loaded;
}

export function reminderPreference(): ReminderPreference {
  return current;
}

export async function updateReminderPreference(change: ReminderPreference): Promise<void> {
  await loadReminderPreference();
  current = { ...current, ...change };
  notify();
  try {
    await kv.setItem(KEY, JSON.stringify(current));
  } catch {
    // Kept for this run; the next start falls back to the default.
  }
}

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useReminderPreference(): ReminderPreference {
  return useSyncExternalStore(subscribe, reminderPreference, reminderPreference);
}

/** Forgets what this run knows, for tests that start from a clean phone. */
export function resetReminderPreference(): void {
  current = {};
  loaded = null;
  notify();
}

import { launcherShortcuts, type ShortcutId } from '@/platform/shortcuts';
import { createStore, useStore } from '@/store';

// A shortcut waits for the sign-in, but not forever: one opened long ago is not acted on.
const FRESH_MS = 10 * 60_000;

/** A shortcut waiting to be acted on; `seq` tells one opening from the next of the same shortcut. */
export interface PendingShortcut {
  id: ShortcutId;
  at: number;
  seq: number;
}

const pending = createStore<PendingShortcut | null>(null);
let seq = 0;
let started = false;

function put(id: ShortcutId): void {
  seq += 1;
  pending.set({ id, at: Date.now(), seq });
}

/** Starts listening for shortcuts, from the app's start, so one opened at the login screen waits. */
export function startShortcutInbox(): void {
  if (started) return;
  started = true;
  const initial = launcherShortcuts.takeInitial();
  if (initial) put(initial);
  launcherShortcuts.subscribe(put);
}

/** The waiting shortcut, removed from the inbox; null when none is waiting or it is too old. */
export function takePendingShortcut(): ShortcutId | null {
  const taken = pending.get();
  pending.set(null);
  if (!taken || Date.now() - taken.at > FRESH_MS) return null;
  return taken.id;
}

export function usePendingShortcut(): PendingShortcut | null {
  return useStore(pending);
}

export function resetShortcutInbox(): void {
  pending.set(null);
  started = false;
}

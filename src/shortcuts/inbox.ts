import { useSyncExternalStore } from 'react';

import { launcherShortcuts, type ShortcutId } from '../platform/shortcuts';

// A shortcut waits for the sign-in, but not forever: one opened long ago is not acted on.
const FRESH_MS = 10 * 60_000;

/** A shortcut waiting to be acted on; `seq` tells one opening from the next of the same shortcut. */
export interface PendingShortcut {
  id: ShortcutId;
  at: number;
  seq: number;
}

let pending: PendingShortcut | null = null;
let seq = 0;
let started = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function put(id: ShortcutId): void {
  seq += 1;
  pending = { id, at: Date.now(), seq };
  notify();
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
  const taken = pending;
  pending = null;
  if (taken) notify();
  if (!taken || Date.now() - taken.at > FRESH_MS) return null;
  return taken.id;
}

const snapshot = () => pending;

export function usePendingShortcut(): PendingShortcut | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot,
    snapshot,
  );
}

export function resetShortcutInbox(): void {
  pending = null;
  started = false;
  notify();
}

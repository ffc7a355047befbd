import type { LauncherShortcut, LauncherShortcuts, ShortcutId } from '@/platform/shortcuts/types';

let initial: ShortcutId | null = null;
let shown: readonly LauncherShortcut[] = [];
const listeners = new Set<(id: ShortcutId) => void>();

export const launcherShortcuts: LauncherShortcuts = {
  takeInitial() {
    const taken = initial;
    initial = null;
    return taken;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async setShortcuts(shortcuts) {
    shown = shortcuts;
  },
};

/** The shortcut the next start reads as the one that opened the app. */
export function setInitialShortcut(id: ShortcutId | null): void {
  initial = id;
}

/** A shortcut opened while the app runs. */
export function openShortcut(id: ShortcutId): void {
  for (const listener of listeners) listener(id);
}

export const shownShortcuts = (): readonly LauncherShortcut[] => shown;

export function resetShortcutsFake(): void {
  initial = null;
  shown = [];
  listeners.clear();
}

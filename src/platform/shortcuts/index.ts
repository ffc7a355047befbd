/*
 * Connects launcher shortcuts to the app through expo-quick-actions: the one that opened it is
 * handed out once, later ones go to subscribers, and the launcher's list is set with an icon for
 * each id. Actions from the library pass through `idOf`, so an unknown id never reaches the app.
 */
import * as QuickActions from 'expo-quick-actions';

import type { LauncherShortcut, LauncherShortcuts, ShortcutId } from './types';

export type { LauncherShortcut, LauncherShortcuts, ShortcutId } from './types';

// Adaptive icons made by the library's config plugin from assets/shortcuts (see app.config.ts).
const ICONS: Record<ShortcutId, string> = {
  'clock-in': 'shortcut_clock_in',
  'clock-out': 'shortcut_clock_out',
};

const idOf = (action: QuickActions.Action | null | undefined): ShortcutId | null =>
  action?.id === 'clock-in' || action?.id === 'clock-out' ? action.id : null;

let initialTaken = false;

export const launcherShortcuts: LauncherShortcuts = {
  takeInitial() {
    if (initialTaken) return null;
    // Set even when the answer turns out null, so later calls give null in every case.
    initialTaken = true;
    return idOf(QuickActions.initial);
  },
  subscribe(listener) {
    const subscription = QuickActions.addListener((action) => {
      const id = idOf(action);
      if (id) listener(id);
    });
    return () => subscription.remove();
  },
  async setShortcuts(shortcuts: readonly LauncherShortcut[]) {
    try {
      await QuickActions.setItems(
        shortcuts.map(({ id, title }) => ({ id, title, icon: ICONS[id] })),
      );
    } catch {
      // A launcher without shortcuts: the app works as before.
    }
  },
};

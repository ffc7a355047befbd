import type { LauncherShortcuts } from './types';

export type { LauncherShortcut, LauncherShortcuts, ShortcutId } from './types';

// A browser has no launcher menu; an installed web app's shortcuts, or a bookmark, open the
// preview with ?shortcut=clock-in or ?shortcut=clock-out, which is read once and then removed.
const PARAM = 'shortcut';

let initialTaken = false;

export const launcherShortcuts: LauncherShortcuts = {
  takeInitial() {
    if (initialTaken || typeof window === 'undefined') return null;
    initialTaken = true;
    const url = new URL(window.location.href);
    const value = url.searchParams.get(PARAM);
    if (value === null) return null;
    url.searchParams.delete(PARAM);
    window.history.replaceState(window.history.state, '', url.toString());
    return value === 'clock-in' || value === 'clock-out' ? value : null;
  },
  subscribe: () => () => {},
  setShortcuts: async () => {},
};

/** The launcher shortcuts the app offers. */
export type ShortcutId = 'clock-in' | 'clock-out';

export interface LauncherShortcut {
  id: ShortcutId;
  /** In the interface language. */
  title: string;
}

/** Shortcuts on the app's icon (a long press on Android). Every operation is safe to call anywhere. */
export interface LauncherShortcuts {
  /** The shortcut that opened the app, once; null when it was opened otherwise or already taken. */
  takeInitial(): ShortcutId | null;
  /** Calls the listener for every shortcut opened while the app runs; returns the remover. */
  subscribe(listener: (id: ShortcutId) => void): () => void;
  /** The shortcuts the launcher shows, in this order. */
  setShortcuts(shortcuts: readonly LauncherShortcut[]): Promise<void>;
}

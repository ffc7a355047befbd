import type { ShortcutId } from '@/platform/shortcuts';

/** What opening a shortcut leads to: the clock button's own press, or a word that it has nothing to do. */
export type ShortcutRoute =
  'clockInDialog' | 'manualExit' | 'clockOut' | 'alreadyIn' | 'alreadyOut';

export interface ShortcutClockState {
  isClockedIn: boolean;
  stale: boolean;
}

/**
 * The press of the clock button that the shortcut stands for, at the clock state as it is now: a
 * shortcut offered while the state was different does nothing on its own.
 */
export function routeShortcut(
  id: ShortcutId,
  { isClockedIn, stale }: ShortcutClockState,
): ShortcutRoute {
  if (id === 'clock-in') return isClockedIn ? 'alreadyIn' : 'clockInDialog';
  if (!isClockedIn) return 'alreadyOut';
  return stale ? 'manualExit' : 'clockOut';
}

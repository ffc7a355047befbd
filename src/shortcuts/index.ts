export {
  resetShortcutInbox,
  startShortcutInbox,
  takePendingShortcut,
  type PendingShortcut,
} from './inbox';
export { routeShortcut, type ShortcutClockState, type ShortcutRoute } from './route';
export { useLauncherShortcuts, type ShortcutPress } from './useLauncherShortcuts';

export {
  resetShortcutInbox,
  startShortcutInbox,
  takePendingShortcut,
  type PendingShortcut,
} from './pendingShortcut';
export { routeShortcut, type ShortcutClockState, type ShortcutRoute } from './route';
export { useLauncherShortcuts, type ShortcutPress } from './useLauncherShortcuts';

// In-memory stand-ins for device facilities that have no official jest mock.
// jest.setup.ts puts them in place of the platform modules for every test.
export { emitAppState, appStateSubscriberCount } from './appState';
export { setReduceMotionAnswer, resetMotionFake } from './motion';
export { setMoreContrastAnswer, resetContrastFake } from './contrast';
export { resetKvNowFake, setReadNowValues } from './kvNow';
export {
  credentialEntry,
  credentialPrompts,
  failCredentials,
  resetCredentialsFake,
  setCredentialsBiometry,
  setCredentialsPromptOutcome,
} from './credentials';
export {
  fireDueNotices,
  permissionRequests,
  resetNotificationsFake,
  scheduledNotices,
  setNotificationPermission,
  shownNotices,
} from './notifications';
export { openShortcut, resetShortcutsFake, setInitialShortcut, shownShortcuts } from './shortcuts';
export {
  paintedRootBackground,
  paintedThemeColour,
  resetAppearanceFake,
  setSystemScheme,
} from './appearance';
export { announceUpdate, appliedUpdates, resetAppUpdatesFake, updateChecks } from './appUpdates';
export { resetLaunchModeFake, setLaunchMode } from './launchMode';
export { resetStorageKeepFake, setStorageKeepAnswer, storageKeepAsks } from './storageKeep';
export { announcements, resetAnnounceFake } from './announce';
export { copiedTexts, resetClipboardFake, setClipboardWorks } from './clipboard';

// Helpers for tests only: nothing of the app imports this folder, so no bundle carries it.
export {
  appliedAnswer,
  AT,
  makeCompany,
  makeIncident,
  makeLeave,
  makeMe,
  makeNetworkError,
  makeNotification,
  makeNotifications,
  makeQueueItem,
  makeSession,
  makeShift,
  makeStatus,
  makeSyncAnswer,
  makeTokens,
  makeUser,
} from './factories';
export { makeApprovals, makeCorrection, makePerson, makeTeamMember } from './teamFactories';
export {
  AUTH_ME,
  AUTH_USER,
  authApi,
  firstStart,
  offlineError,
  perform,
  signIn,
  startAuth,
} from './auth';
export { createTestQueryClient, queryWrapper } from './queries';
export { deferred } from './deferred';
export { renderDialog } from './dialog';
export { settled } from './settled';
export { emptyStorage } from './storage';
export { freezeTime } from './time';
export {
  renderHookWithProviders,
  renderWithProviders,
  type ProviderOptions,
  type RenderWithProvidersOptions,
} from './render';

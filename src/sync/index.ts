export { PendentsScreen } from './pending/PendentsScreen';
export { onPendingScreenRequest, openPendingScreen } from './openPending';
export { notRecordedCount } from './pending/pendingList';
export { SYNC_DEFAULTS, SyncContext, SyncProvider, useSync } from './SyncProvider';
export { SyncButton, type SyncButtonProps } from './pending/components/SyncButton';
export type { DimensionValue, QueueItem, SyncContextValue, SyncStatus } from './types';
export {
  applySyncResults,
  claimOwnerless,
  cleanOldSynced,
  clearQueue,
  enqueue,
  forgetHeldQueue,
  getQueue,
  getUserQueue,
  isInFlight,
  itemsOf,
  markFailed,
  markSynced,
  newClientUuid,
  pendingItems,
  recordAnswer,
  removeFromQueue,
  type Verdict,
  waitingItems,
  writeAhead,
} from './queue';
export { SYNC_BATCH_SIZE, syncQueue, type SyncOptions } from './syncQueue';
export type {
  ClockEventType,
  NewQueueItem,
  SyncEvent,
  SyncOutcome,
  SyncResponse,
  SyncResult,
} from './types';

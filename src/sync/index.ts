export { PendentsScreen } from './PendentsScreen';
export { SyncProvider, useSync } from './SyncProvider';
export type { DimensionValue, QueueItem, SyncContextValue, SyncStatus } from './types';
export {
  applySyncResults,
  cleanOldSynced,
  clearQueue,
  enqueue,
  getQueue,
  markFailed,
  markSynced,
  newClientUuid,
  pendingItems,
  removeFromQueue,
} from './queue';
export { syncQueue } from './syncQueue';
export type {
  ClockEventType,
  NewQueueItem,
  SyncEvent,
  SyncOutcome,
  SyncResponse,
  SyncResult,
} from './types';

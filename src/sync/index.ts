export { SyncProvider, useSync } from './SyncProvider';
export type { DimensionValue, QueueItem, SyncContextValue, SyncStatus } from './types';

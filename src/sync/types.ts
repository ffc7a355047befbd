// The clock events' wire and stored forms are checked by the api's record checks, so they live
// with its types; this folder names them too.
import type { QueueItem, SyncStatus } from '@/api';

export type {
  ClockEventType,
  ClockInBody,
  ClockOutBody,
  DimensionValue,
  QueueItem,
  SyncEvent,
  SyncResponse,
  SyncResult,
  SyncStatus,
} from '@/api';

/** What enqueue takes: the status is always set by the queue, and the owner is required. */
export type NewQueueItem = Omit<QueueItem, 'syncStatus' | 'syncedAt' | 'lastError' | 'userId'> & {
  userId: string;
  syncStatus?: SyncStatus;
};

/** Result of one engine run; nothing in the app reads it. */
export interface SyncOutcome {
  attempted: number;
  applied: number;
  duplicates: number;
  errors: number;
  networkError: boolean;
}

export interface SyncContextValue {
  isOnline: boolean;
  isSyncing: boolean;
  pendingCount: number;
  queue: QueueItem[];
  syncNow(): Promise<void>;
  refreshQueue(): Promise<void>;
}

export type SyncStatus = 'pending' | 'synced' | 'failed';
export type ClockEventType = 'IN' | 'OUT';

export interface DimensionValue {
  dimensionId: string;
  valueId: string | number;
}

/** One clock event as kept on the device. Fields without a value are left out. */
export interface QueueItem {
  /**
   * The user who made the event; only their sign-in may list, send or delete it. Missing on
   * items written by older builds until they are claimed; null for such items set aside because
   * nobody could be told to own them.
   */
  userId?: string | null;
  clientUuid: string;
  type: ClockEventType;
  occurredAt: string;
  workplaceId?: string | number;
  /** Kept for display only; never sent. */
  workplaceName?: string;
  category?: string;
  dimensionValues?: DimensionValue[];
  latitude?: number;
  longitude?: number;
  gpsAccuracy?: number;
  note?: string;
  photoUrl?: string;
  syncStatus: SyncStatus;
  syncedAt?: string;
  lastError?: string;
}

/** What enqueue takes: the status is always set by the queue, and the owner is required. */
export type NewQueueItem = Omit<QueueItem, 'syncStatus' | 'syncedAt' | 'lastError' | 'userId'> & {
  userId: string;
  syncStatus?: SyncStatus;
};

interface Location {
  latitude?: number;
  longitude?: number;
  gpsAccuracy?: number;
}

/** Body of POST /time-entries/clock-in. */
export interface ClockInBody extends Location {
  clientUuid: string;
  occurredAt: string;
  workplaceId?: string | number;
  category?: string;
  dimensionValues: DimensionValue[];
}

/** Body of POST /time-entries/clock-out. */
export interface ClockOutBody extends Location {
  clientUuid: string;
  occurredAt: string;
  note?: string;
}

/** One event of POST /time-entries/sync, made from a queue item. */
export interface SyncEvent extends Location {
  clientUuid: string;
  type: ClockEventType;
  occurredAt: string;
  workplaceId?: string | number;
  category?: string;
  dimensionValues?: DimensionValue[];
  note?: string;
  photoUrl?: string;
}

export interface SyncResult {
  clientUuid: string;
  /** "applied", "duplicate", or anything else for a refusal. */
  status: string;
  detail?: string;
}

/** Answer of POST /time-entries/sync. */
export interface SyncResponse {
  results: SyncResult[];
  applied: number;
  duplicates: number;
  errors: number;
}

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

export type SyncStatus = 'pending' | 'synced' | 'failed';

export interface DimensionValue {
  dimensionId: string;
  valueId: string | number;
}

/** One clock event as kept on the device. Fields without a value are left out. */
export interface QueueItem {
  clientUuid: string;
  type: 'IN' | 'OUT';
  occurredAt: string;
  workplaceId?: string | number;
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

export interface SyncContextValue {
  isOnline: boolean;
  isSyncing: boolean;
  pendingCount: number;
  queue: QueueItem[];
  syncNow(): Promise<void>;
  refreshQueue(): Promise<void>;
}

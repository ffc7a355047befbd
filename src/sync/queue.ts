import { kv } from '../platform/kv';

import type { NewQueueItem, QueueItem, SyncEvent, SyncResult } from './types';

const QUEUE_KEY = '@orvane_offline_queue';
/** Delivered events stay visible for four days, then the cleanup drops them. */
const SYNCED_RETENTION_MS = 345600000;
const UUID_TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

// Every change is a read, a change and a write with waits in between. One promise chain orders
// them all, so a clock event queued during a sync, a deletion or the start-up cleanup can never
// write over another change. The chain swallows failures so one refused write does not block
// the changes behind it; the caller still gets the rejection.
let lockTail: Promise<void> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = lockTail.then(task);
  lockTail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** One locked read-change-write; `change` answers null when there is nothing to write. */
function update(change: (items: QueueItem[]) => QueueItem[] | null): Promise<void> {
  return serialised(async () => {
    const next = change(await getQueue());
    if (next !== null) await saveQueue(next);
  });
}

function saveQueue(items: readonly QueueItem[]): Promise<void> {
  return kv.setItem(QUEUE_KEY, JSON.stringify(items));
}

/** Stored and sent objects leave out fields that have no value. */
function withoutEmpty<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

function isDelivered(status: string): boolean {
  return status === 'applied' || status === 'duplicate';
}

function markSyncedIn(items: QueueItem[], clientUuid: string, syncedAt: string): QueueItem[] {
  return items.map((item) => {
    if (item.clientUuid !== clientUuid) return item;
    const { lastError: _lastError, ...rest } = item;
    return { ...rest, syncStatus: 'synced', syncedAt };
  });
}

function markFailedIn(items: QueueItem[], clientUuid: string, reason?: string): QueueItem[] {
  return items.map((item) => {
    if (item.clientUuid !== clientUuid) return item;
    // syncedAt belongs to synced items only. A JSON answer may say null for "no reason".
    const { lastError: _lastError, syncedAt: _syncedAt, ...rest } = item;
    return reason == null
      ? { ...rest, syncStatus: 'failed' }
      : { ...rest, syncStatus: 'failed', lastError: reason };
  });
}

/** The stored queue, oldest first. A missing, unreadable or malformed entry reads as empty. */
export async function getQueue(): Promise<QueueItem[]> {
  try {
    const text = await kv.getItem(QUEUE_KEY);
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as QueueItem[]) : [];
  } catch {
    return [];
  }
}

/** Appends the event as pending, whatever status it carried, and answers the stored copy. */
export function enqueue(item: NewQueueItem): Promise<QueueItem> {
  const {
    syncStatus: _syncStatus,
    syncedAt: _syncedAt,
    lastError: _lastError,
    ...fields
  }: NewQueueItem & Pick<Partial<QueueItem>, 'syncedAt' | 'lastError'> = item;
  const stored: QueueItem = withoutEmpty({ ...fields, syncStatus: 'pending' });
  return serialised(async () => {
    await saveQueue([...(await getQueue()), stored]);
    return stored;
  });
}

/** The open items ("pending" or "failed"), in the order given. */
export function pendingItems(items: readonly QueueItem[]): QueueItem[] {
  return items.filter((item) => item.syncStatus === 'pending' || item.syncStatus === 'failed');
}

export function markSynced(clientUuid: string): Promise<void> {
  return update((items) => markSyncedIn(items, clientUuid, new Date().toISOString()));
}

export function markFailed(clientUuid: string, reason?: string): Promise<void> {
  return update((items) => markFailedIn(items, clientUuid, reason));
}

/**
 * Records a whole sync answer in one write. The end state is that of marking each result in
 * turn: "applied" and "duplicate" mark synced, anything else marks failed with its detail.
 */
export function applySyncResults(results: readonly SyncResult[]): Promise<void> {
  if (results.length === 0) return Promise.resolve();
  return update((items) => {
    const now = new Date().toISOString();
    return results.reduce(
      (acc, result) =>
        isDelivered(result.status)
          ? markSyncedIn(acc, result.clientUuid, now)
          : markFailedIn(acc, result.clientUuid, result.detail),
      items,
    );
  });
}

export function removeFromQueue(clientUuid: string): Promise<void> {
  return update((items) => items.filter((item) => item.clientUuid !== clientUuid));
}

export function clearQueue(): Promise<void> {
  return serialised(() => kv.removeItem(QUEUE_KEY));
}

/** Drops synced items delivered four days ago or earlier, or with no readable delivery time. */
export function cleanOldSynced(): Promise<void> {
  return update((items) => {
    const cutoff = Date.now() - SYNCED_RETENTION_MS;
    const kept = items.filter(
      (item) =>
        item.syncStatus !== 'synced' ||
        (typeof item.syncedAt === 'string' && Date.parse(item.syncedAt) > cutoff),
    );
    return kept.length < items.length ? kept : null;
  });
}

/** The body sent for a queued event; display and bookkeeping fields stay on the device. */
export function toEvent(item: QueueItem): SyncEvent {
  return withoutEmpty({
    clientUuid: item.clientUuid,
    type: item.type,
    occurredAt: item.occurredAt,
    workplaceId: item.workplaceId,
    category: item.category,
    latitude: item.latitude,
    longitude: item.longitude,
    gpsAccuracy: item.gpsAccuracy,
    photoUrl: item.photoUrl,
    note: item.note,
    dimensionValues: item.dimensionValues,
  });
}

/** "m_", the time in base 36, "_", then a random id shaped like a version-4 UUID. */
export function newClientUuid(): string {
  const random = UUID_TEMPLATE.replace(/[xy]/g, (char) => {
    const r = Math.floor(Math.random() * 16);
    return (char === 'x' ? r : (r & 0x3) + 8).toString(16);
  });
  return `m_${Date.now().toString(36)}_${random}`;
}

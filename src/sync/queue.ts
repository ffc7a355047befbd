import { correctedMoment, readRecord } from '../api';
import { kv } from '../platform/kv';
import { onStartUp } from '../sessionEvents';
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
    const next = change(await readQueue());
    if (next !== null) await saveQueue(next);
  });
}

// The queue as last read or written here, with its text: a read that finds the same text (the
// usual case, since this app wrote it) needs no second parse and check, which at thousands of
// items would hold the screen for tens of milliseconds on every change.
let lastSeen: { text: string; items: readonly QueueItem[] } | null = null;

async function saveQueue(items: readonly QueueItem[]): Promise<void> {
  const text = JSON.stringify(items);
  await kv.setItem(QUEUE_KEY, text);
  lastSeen = { text, items };
}

/** Stored and sent objects leave out fields that have no value. */
function withoutEmpty<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

function isDelivered(status: string): boolean {
  return status === 'applied' || status === 'duplicate';
}

function synced(item: QueueItem, syncedAt: string): QueueItem {
  const { lastError: _lastError, ...rest } = item;
  return { ...rest, syncStatus: 'synced', syncedAt };
}

function failed(item: QueueItem, reason?: string | null): QueueItem {
  // syncedAt belongs to synced items only. A JSON answer may say null for "no reason".
  const { lastError: _lastError, syncedAt: _syncedAt, ...rest } = item;
  // Refused as lying in the future, made with a wrong clock offset: sent again, corrected.
  const corrected = correctedMoment(item);
  if (corrected !== null) return { ...rest, occurredAt: corrected, syncStatus: 'pending' };
  return typeof reason === 'string'
    ? { ...rest, syncStatus: 'failed', lastError: reason }
    : { ...rest, syncStatus: 'failed' };
}

/** Changes the items of `userId` named by `clientUuid`, each by the change given for its id. */
function changeOwned(
  items: QueueItem[],
  userId: string,
  changes: ReadonlyMap<string, (item: QueueItem) => QueueItem>,
): QueueItem[] {
  return items.map((item) => {
    const change = item.userId === userId ? changes.get(item.clientUuid) : undefined;
    return change ? change(item) : item;
  });
}

const TEXT_FIELDS = ['workplaceName', 'category', 'note', 'photoUrl', 'syncedAt', 'lastError'];
const NUMBER_FIELDS = ['latitude', 'longitude', 'gpsAccuracy'];
const STATUSES: readonly unknown[] = ['pending', 'synced', 'failed'];
const isPlace = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/**
 * An item exactly as this app writes it, which the full check would take unchanged. Seen
 * first because that check costs tens of milliseconds at thousands of items, too long for a
 * phone's frame; anything else still goes through it.
 */
export function isWellFormed(raw: unknown): raw is QueueItem {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return false;
  const item = raw as Record<string, unknown>;
  const { userId, clientUuid, type, occurredAt, workplaceId, dimensionValues } = item;
  return (
    typeof clientUuid === 'string' &&
    clientUuid !== '' &&
    (type === 'IN' || type === 'OUT') &&
    typeof occurredAt === 'string' &&
    STATUSES.includes(item.syncStatus) &&
    (userId === null || typeof userId === 'string') &&
    (workplaceId === undefined || isPlace(workplaceId)) &&
    TEXT_FIELDS.every((key) => !(key in item) || typeof item[key] === 'string') &&
    NUMBER_FIELDS.every((key) => !(key in item) || typeof item[key] === 'number') &&
    (dimensionValues === undefined ||
      (Array.isArray(dimensionValues) &&
        dimensionValues.every(
          (pair: unknown) =>
            typeof pair === 'object' &&
            pair !== null &&
            typeof (pair as { dimensionId?: unknown }).dimensionId === 'string' &&
            isPlace((pair as { valueId?: unknown }).valueId),
        )))
  );
}

/**
 * The stored queue, as changes must see it: a store that cannot be read, or a check that cannot
 * be loaded, rejects, so that no change writes a shorter queue over the stored one. Text that is
 * not a list reads as empty (nothing in it could be sent).
 */
async function readQueue(): Promise<QueueItem[]> {
  const text = await kv.getItem(QUEUE_KEY);
  if (text === null) return [];
  if (lastSeen?.text === text) return [...lastSeen.items];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const items: QueueItem[] = [];
  for (const raw of parsed) {
    if (isWellFormed(raw)) items.push(raw);
    else {
      // Only items this app did not write as they are wait for the full check.
      const item = await readRecord('queueItem', raw);
      if (item) items.push(withoutEmpty(item));
    }
  }
  lastSeen = { text, items };
  return [...items];
}

/** The stored queue, oldest first, for showing. Whatever cannot be read reads as empty. */
export async function getQueue(): Promise<QueueItem[]> {
  return readQueue().catch(() => []);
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
    await saveQueue([...(await readQueue()), stored]);
    return stored;
  });
}

/** The items made by `userId`, in the order given; everyone else's stay out of sight. */
export function itemsOf(items: readonly QueueItem[], userId: string): QueueItem[] {
  return items.filter((item) => item.userId === userId);
}

/** The stored items of one user, oldest first. */
export async function getUserQueue(userId: string): Promise<QueueItem[]> {
  return itemsOf(await getQueue(), userId);
}

/**
 * Gives items written before events had owners to the user whose sign-in is stored (they were
 * made under it); with nobody stored they are set aside for good and never sent.
 */
export function claimOwnerless(storedUserId: string | null): Promise<void> {
  return update((items) => {
    if (!items.some((item) => item.userId === undefined)) return null;
    return items.map((item) =>
      item.userId === undefined ? { ...item, userId: storedUserId } : item,
    );
  });
}

onStartUp('queue', claimOwnerless);

/** The items still waiting for delivery ("pending"; not those the server refused), in order. */
export function waitingItems(items: readonly QueueItem[]): QueueItem[] {
  return items.filter((item) => item.syncStatus === 'pending');
}

/** The open items ("pending" or "failed"), in the order given. */
export function pendingItems(items: readonly QueueItem[]): QueueItem[] {
  return items.filter((item) => item.syncStatus === 'pending' || item.syncStatus === 'failed');
}

export function markSynced(clientUuid: string, userId: string): Promise<void> {
  const now = new Date().toISOString();
  return update((items) =>
    changeOwned(items, userId, new Map([[clientUuid, (item) => synced(item, now)]])),
  );
}

export function markFailed(clientUuid: string, userId: string, reason?: string): Promise<void> {
  return update((items) =>
    changeOwned(items, userId, new Map([[clientUuid, (item) => failed(item, reason)]])),
  );
}

/**
 * Records a whole sync answer of `userId`'s events in one write, in one pass over the queue:
 * "applied" and "duplicate" mark synced, anything else marks failed with its detail. Of two
 * results for one event the later counts.
 */
export function applySyncResults(results: readonly SyncResult[], userId: string): Promise<void> {
  if (results.length === 0) return Promise.resolve();
  return update((items) => {
    const now = new Date().toISOString();
    const changes = new Map<string, (item: QueueItem) => QueueItem>();
    for (const result of results) {
      changes.set(
        result.clientUuid,
        isDelivered(result.status)
          ? (item) => synced(item, now)
          : (item) => failed(item, result.detail),
      );
    }
    return changeOwned(items, userId, changes);
  });
}

/** Deletes one of `userId`'s items; another user's item of that id stays. */
export function removeFromQueue(clientUuid: string, userId: string): Promise<void> {
  return update((items) =>
    items.filter((item) => item.clientUuid !== clientUuid || item.userId !== userId),
  );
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
    deviceTime: item.deviceTime,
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

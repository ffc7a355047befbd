import { correctedMoment, readRecord } from '@/api';
import { i18n } from '@/i18n';
import { log } from '@/log';
import { kv } from '@/platform/kv';
import { onStartUp } from '@/sessionEvents';

import { breathe, LARGE_QUEUE, mapInSlices } from './slices';
import type { NewQueueItem, QueueItem, SyncEvent, SyncResult } from './types';

const QUEUE_KEY = '@orvane_offline_queue';
/** Where stored queue text that could not be read is kept, so no write ever loses it. */
export const UNREADABLE_QUEUE_KEY = '@orvane_offline_queue_unreadable';
/** Delivered events stay visible for four days at most, then the cleanup drops them. */
const SYNCED_RETENTION_MS = 345600000;
/** Delivered events kept for the pending screen at most, newest first. */
export const SYNCED_KEPT = 200;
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

/** One locked read-change-write; `change` returns null when there is nothing to write. */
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

/** Delivery time for ordering; a missing or unreadable one counts as never. */
function syncedTime(item: QueueItem): number {
  const time = typeof item.syncedAt === 'string' ? Date.parse(item.syncedAt) : Number.NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * The items worth keeping: every open one, and of the delivered ones only the newest
 * SYNCED_KEPT delivered within four days, so the stored text stays far below the browser's limit.
 */
function bounded(items: readonly QueueItem[]): readonly QueueItem[] {
  const cutoff = Date.now() - SYNCED_RETENTION_MS;
  const recent = items.filter((item) => item.syncStatus === 'synced' && syncedTime(item) > cutoff);
  let kept = new Set(recent);
  if (recent.length > SYNCED_KEPT) {
    // Each time read once: parsed in the comparison it would be read thousands of times.
    const times = new Map(recent.map((item) => [item, syncedTime(item)]));
    const time = (item: QueueItem) => times.get(item) ?? -Infinity;
    kept = new Set([...recent].sort((a, b) => time(b) - time(a)).slice(0, SYNCED_KEPT));
  }
  const next = items.filter((item) => item.syncStatus !== 'synced' || kept.has(item));
  return next.length === items.length ? items : next;
}

/** The same text as `JSON.stringify(items)`, made an item at a time when the queue is large. */
async function queueText(items: readonly QueueItem[]): Promise<string> {
  if (items.length < LARGE_QUEUE) return JSON.stringify(items);
  const parts = await mapInSlices(items, (item) => JSON.stringify(item));
  return `[${parts.join(',')}]`;
}

async function saveQueue(all: readonly QueueItem[]): Promise<void> {
  const items = bounded(all);
  const text = await queueText(items);
  // The store's write of a large text cannot be cut: it starts a fresh slice.
  if (items.length >= LARGE_QUEUE) await breathe();
  await kv.setItem(QUEUE_KEY, text);
  lastSeen = { text, items };
}

/** Identifiers of events whose own request is out now, from this run of the app. */
const inFlight = new Set<string>();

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
const STATUSES: readonly unknown[] = ['pending', 'sending', 'synced', 'failed'];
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
 * The objects of a list text that was cut short or damaged: each complete object at the top
 * level of the list is parsed on its own.
 */
export function salvageItems(text: string): unknown[] {
  const found: unknown[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{') {
      if (depth === 0) start = i;
      depth += 1;
    } else if (char === '}' && depth > 0) {
      depth -= 1;
      if (depth === 0) {
        try {
          found.push(JSON.parse(text.slice(start, i + 1)));
        } catch {
          // A damaged object: nothing in it can be trusted. The read as a whole is logged.
        }
      }
    }
  }
  return found;
}

/** Keeps stored text that did not read whole, before anything can be written over it. */
async function keepAside(text: string): Promise<void> {
  const before = await kv.getItem(UNREADABLE_QUEUE_KEY);
  if (before?.split('\n').includes(text)) return;
  // Queue text never holds a raw line break, so each kept copy is one line.
  await kv.setItem(UNREADABLE_QUEUE_KEY, before ? `${before}\n${text}` : text);
}

/** Characters of stored text parsed at a time. */
const PIECE_CHARS = 32_768;
/** Where two items of a list meet; it never stands inside a string, whose quotes are escaped. */
const SEAM = '},{"';

/**
 * The values of a large list text written as this app writes it, parsed a piece at a time so
 * no single parse holds the screen; null when the text is not such a list (it is then parsed
 * whole, as before). A piece is cut at a seam between items; a seam inside an item (a list of
 * objects within it) leaves that piece unbalanced, so it fails to parse and the piece runs on
 * to the next seam. Every piece parsed means every cut fell between items: the values are those
 * of the whole text.
 */
async function parseInPieces(text: string): Promise<unknown[] | null> {
  if (text.length < 2 * PIECE_CHARS || !text.startsWith('[{') || !text.endsWith('}]')) return null;
  const end = text.length - 1;
  const values: unknown[] = [];
  let start = 1;
  while (start < end) {
    await breathe();
    let seam = text.indexOf(SEAM, start + PIECE_CHARS);
    for (let misses = 0; ; misses += 1) {
      const stop = seam < 0 || seam >= end ? end : seam + 1;
      let piece: unknown;
      try {
        piece = JSON.parse(`[${text.slice(start, stop)}]`);
      } catch {
        if (stop === end || misses === 8) return null;
        seam = text.indexOf(SEAM, seam + 1);
        continue;
      }
      for (const value of piece as unknown[]) values.push(value);
      start = stop + 1;
      break;
    }
  }
  return values;
}

/** The items of stored text; `whole` is false when anything in it could not be read. */
async function parseQueue(text: string): Promise<{ items: QueueItem[]; whole: boolean }> {
  let raws: unknown[];
  let whole = true;
  const pieces = await parseInPieces(text);
  if (pieces) raws = pieces;
  else
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) raws = parsed;
      else {
        whole = parsed === null;
        raws = typeof parsed === 'object' && parsed !== null ? [parsed] : [];
      }
    } catch (error) {
      log.warn('queue', 'stored queue unreadable as a whole; the readable events are kept', error);
      whole = false;
      raws = salvageItems(text);
    }
  const items: QueueItem[] = [];
  const large = raws.length >= LARGE_QUEUE;
  for (const [index, raw] of raws.entries()) {
    if (large && (index & 63) === 0) await breathe();
    if (isWellFormed(raw)) items.push(raw);
    else {
      // Only items this app did not write as they are wait for the full check.
      const item = await readRecord('queueItem', raw);
      if (item) items.push(withoutEmpty(item));
      else whole = false;
    }
  }
  return { items, whole };
}

const isOpen = (item: QueueItem) => item.syncStatus !== 'synced';

/**
 * The stored queue, as changes must see it (called under the lock): a store that cannot be read,
 * or a check that cannot be loaded, rejects, so that no change writes a shorter queue over the
 * stored one. Text that does not read whole is first kept aside under a second key, and the
 * events that can be read from it stay. A queue emptied under the app (the browser's storage
 * cleared) while events still waited gets back the open events this run still holds.
 */
async function readQueue(): Promise<QueueItem[]> {
  const text = await kv.getItem(QUEUE_KEY);
  if (text === null) {
    const held = lastSeen?.items.filter(isOpen) ?? [];
    if (held.length === 0) {
      lastSeen = null;
      return [];
    }
    try {
      await saveQueue(held);
    } catch (error) {
      // Still held here: the next read writes them back again, and a change writes them with it.
      log.warn('queue', 'emptied queue not written back', error);
    }
    return [...held];
  }
  if (lastSeen?.text === text) return [...lastSeen.items];
  const { items, whole } = await parseQueue(text);
  if (!whole) await keepAside(text);
  lastSeen = { text, items };
  return [...items];
}

/** Forgets the queue this run last read, as a fresh start would: for tests that empty the store. */
export function forgetHeldQueue(): void {
  lastSeen = null;
  inFlight.clear();
}

/** The stored queue, oldest first, for showing. Whatever cannot be read reads as empty. */
export async function getQueue(): Promise<QueueItem[]> {
  return serialised(readQueue).catch((error: unknown) => {
    log.warn('queue', 'stored queue unreadable', error);
    return [];
  });
}

function append(item: NewQueueItem, syncStatus: 'pending' | 'sending'): Promise<QueueItem> {
  const {
    syncStatus: _syncStatus,
    syncedAt: _syncedAt,
    lastError: _lastError,
    ...fields
  }: NewQueueItem & Pick<Partial<QueueItem>, 'syncedAt' | 'lastError'> = item;
  const stored: QueueItem = withoutEmpty({ ...fields, syncStatus });
  return serialised(async () => {
    await saveQueue([...(await readQueue()), stored]);
    return stored;
  });
}

/** Appends the event as pending, whatever status it carried, and returns the stored copy. */
export function enqueue(item: NewQueueItem): Promise<QueueItem> {
  return append(item, 'pending');
}

/**
 * Stores an event as "sending" before its own request leaves, so that a page closed or an app
 * killed meanwhile finds it at the next start and delivers it through sync. Until
 * `recordAnswer`, this run's sync leaves it to its request.
 */
export async function writeAhead(item: NewQueueItem): Promise<QueueItem> {
  // Before the write: a sync reading the queue right after it must see the request as out.
  inFlight.add(item.clientUuid);
  try {
    return await append(item, 'sending');
  } catch (error) {
    inFlight.delete(item.clientUuid);
    throw error;
  }
}

/** What the answer to an event's own request made of it. */
export type Verdict =
  | { kind: 'delivered' }
  /** `reason`: the server's words; the catalogue's refusal text when it gave none. */
  | { kind: 'refused'; reason: string | null }
  /**
   * No definite answer: it waits for the sync like any queued event; `occurredAt` when the
   * refusal taught the server's clock and the event goes again with the corrected moment.
   */
  | { kind: 'waiting'; occurredAt?: string };

/**
 * Records the answer to the request of an event stored by `writeAhead`. A sync that meanwhile
 * delivered it (another tab, a restart) keeps it delivered.
 */
export async function recordAnswer(
  clientUuid: string,
  userId: string,
  verdict: Verdict,
): Promise<void> {
  const now = new Date().toISOString();
  const change = (item: QueueItem): QueueItem => {
    if (verdict.kind === 'delivered') return synced(item, now);
    if (item.syncStatus === 'synced') return item;
    if (verdict.kind === 'refused') {
      return failed(item, verdict.reason ?? i18n.t('errors.refused'));
    }
    const moved =
      verdict.occurredAt === undefined ? item : { ...item, occurredAt: verdict.occurredAt };
    return moved.syncStatus === 'sending' ? { ...moved, syncStatus: 'pending' } : moved;
  };
  try {
    await update((items) => changeOwned(items, userId, new Map([[clientUuid, change]])));
  } finally {
    // Even unrecorded, the event is no longer out: left "sending", the sync delivers it.
    inFlight.delete(clientUuid);
  }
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

/**
 * The items still on their way to the server ("pending" or "sending"; not those the server
 * refused), in order.
 */
export function waitingItems(items: readonly QueueItem[]): QueueItem[] {
  return items.filter((item) => item.syncStatus === 'pending' || item.syncStatus === 'sending');
}

/** Whether the event's own request from this run is still out. */
export function isInFlight(item: QueueItem): boolean {
  return item.syncStatus === 'sending' && inFlight.has(item.clientUuid);
}

/** The open items (waiting or refused), in the order given. */
export function pendingItems(items: readonly QueueItem[]): QueueItem[] {
  return items.filter(isOpen);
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

const sameEvent = (item: QueueItem, result: SyncResult): boolean =>
  result.clientUuid === item.clientUuid &&
  (typeof result.type !== 'string' || result.type === item.type);

/**
 * What a sync answer says of one event it carried: delivered when any of its results says the
 * server has it ("applied" or "duplicate"), else the first refusal, else nothing (it waits).
 */
export function verdictOf(item: QueueItem, results: readonly SyncResult[]): SyncResult | null {
  const own = results.filter((result) => sameEvent(item, result));
  return own.find((result) => isDelivered(result.status)) ?? own[0] ?? null;
}

/**
 * Records a sync answer for the events of `userId` that the batch carried, in one write, in one
 * pass over the queue. A result naming any other event is not this batch's to say. Returns the
 * verdict applied to each event of the batch (null: no result, still waiting).
 */
export async function applySyncResults(
  results: readonly SyncResult[],
  batch: readonly QueueItem[],
  userId: string,
): Promise<(SyncResult | null)[]> {
  // Each event's own results, found by its id: a search of all results for each event would
  // take a quarter of a million comparisons for a batch of 500.
  const byId = new Map<unknown, SyncResult[]>();
  for (const result of results) {
    const own = byId.get(result.clientUuid);
    if (own) own.push(result);
    else byId.set(result.clientUuid, [result]);
  }
  const verdicts = batch.map((item) => verdictOf(item, byId.get(item.clientUuid) ?? []));
  const now = new Date().toISOString();
  const changes = new Map<string, (item: QueueItem) => QueueItem>();
  batch.forEach((sent, i) => {
    const verdict = verdicts[i];
    if (!verdict) return;
    changes.set(sent.clientUuid, (item) => {
      if (item.type !== sent.type) return item;
      if (isDelivered(verdict.status)) return synced(item, now);
      // A refusal never undoes a delivery recorded meanwhile (another tab, the event's request).
      return item.syncStatus === 'synced' ? item : failed(item, verdict.detail);
    });
  });
  if (changes.size > 0) await update((items) => changeOwned(items, userId, changes));
  return verdicts;
}

/** Deletes one of `userId`'s items; another user's item of that id stays. */
export function removeFromQueue(clientUuid: string, userId: string): Promise<void> {
  return update((items) =>
    items.filter((item) => item.clientUuid !== clientUuid || item.userId !== userId),
  );
}

export function clearQueue(): Promise<void> {
  return serialised(async () => {
    await kv.removeItem(QUEUE_KEY);
    // Emptied on purpose: nothing held here is to be written back.
    lastSeen = null;
  });
}

/**
 * Drops synced items delivered four days ago or earlier, or with no readable delivery time, and
 * all but the newest SYNCED_KEPT; every write does the same.
 */
export function cleanOldSynced(): Promise<void> {
  return update((items) => (bounded(items).length < items.length ? items : null));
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

import { type ClockStatus, serverNow } from '@/api';
import { createStore } from '@/store';
import type { NewQueueItem, QueueItem } from '@/sync';

import type { CachedStatus } from './statusCache';

/** What the app shows of the open work entry. */
export interface Entry {
  isClockedIn: boolean;
  stale: boolean;
  currentWorkplace: string | null;
  currentCategory: string | null;
  startedAt: string | null;
}

export interface ClockState extends Entry {
  /** Clock operations under way; busy while above zero. */
  running: number;
  version: number;
}

export type ClockAction =
  | { type: 'operationStarted' }
  | { type: 'operationFinished' }
  /** Members left out keep their value. */
  | { type: 'entryShown'; entry: Partial<Entry> };

/** A clock-out clears the entry; staleness only counts while clocked in, so it stays. */
const CLOCKED_OUT: Omit<Entry, 'stale'> = {
  isClockedIn: false,
  currentWorkplace: null,
  currentCategory: null,
  startedAt: null,
};

const NO_ENTRY: Entry = { ...CLOCKED_OUT, stale: false };

const INITIAL_CLOCK_STATE: ClockState = { ...NO_ENTRY, running: 0, version: 0 };

function clockReducer(state: ClockState, action: ClockAction): ClockState {
  switch (action.type) {
    case 'operationStarted':
      return { ...state, running: state.running + 1 };
    case 'operationFinished':
      return { ...state, running: Math.max(0, state.running - 1), version: state.version + 1 };
    case 'entryShown':
      return { ...state, ...action.entry };
  }
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** The longest shift a company allows when its server does not say. */
const DEFAULT_MAX_SHIFT_HOURS = 16;

/**
 * Whether an entry begun at `startedAt` has been open longer than the longest allowed shift: a
 * forgotten clock-out. A night shift past midnight is not one.
 */
function openTooLong(
  startedAt: string | null,
  maxShiftHours: number | undefined,
  now: number,
): boolean {
  const start = startedAt === null ? Number.NaN : Date.parse(startedAt);
  if (Number.isNaN(start)) return false;
  return now - start > (maxShiftHours ?? DEFAULT_MAX_SHIFT_HOURS) * 3600_000;
}

// The server's own `stale` is not taken: older servers call every entry begun before the
// company's midnight stale, night shifts included.
export function entryFromStatus(status: ClockStatus, now = serverNow().getTime()): Entry {
  const session = status.session ?? null;
  const isClockedIn = status.clockedIn === true;
  const startedAt = textOrNull(session?.startedAt);
  return {
    isClockedIn,
    stale: isClockedIn && openTooLong(startedAt, status.maxShiftHours, now),
    currentWorkplace: textOrNull(session?.workplaceId),
    currentCategory: textOrNull(session?.category),
    startedAt,
  };
}

const momentOf = (text: string | null | undefined): number => {
  const time = typeof text === 'string' ? Date.parse(text) : Number.NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** The later of two moments; an unreadable one counts as the earliest. */
function laterOf(a: string | null | undefined, b: string | null | undefined): string | null {
  const [ta, tb] = [momentOf(a), momentOf(b)];
  if (ta === -Infinity && tb === -Infinity) return null;
  return (ta >= tb ? a : b) ?? null;
}

/** The latest event by time; of two at one moment the one queued later. */
function latestItem(items: readonly QueueItem[]): QueueItem | undefined {
  let latest: QueueItem | undefined;
  for (const item of items) {
    if (!latest || momentOf(item.occurredAt) >= momentOf(latest.occurredAt)) latest = item;
  }
  return latest;
}

/** What the server holds, or this device shows, once the event is made. */
function entryFromEvent(
  event: Pick<QueueItem, 'type' | 'workplaceName' | 'workplaceId' | 'category' | 'occurredAt'>,
): Entry {
  if (event.type !== 'IN') return { ...NO_ENTRY };
  return {
    isClockedIn: true,
    stale: false,
    // A workplace without a name shows its id.
    currentWorkplace: event.workplaceName || textOrNull(event.workplaceId),
    currentCategory: event.category ?? null,
    startedAt: event.occurredAt,
  };
}

/** The server's state as far as this device knows it, and the newest event it holds. */
export interface KnownState {
  entry: Entry;
  /** The newest clock event the server holds, when known. */
  lastEventAt: string | null;
}

export const NOTHING_KNOWN: KnownState = { entry: NO_ENTRY, lastEventAt: null };

/** A status answer; a server that does not tell its last event still tells an open entry's start. */
export function knownFromStatus(status: ClockStatus, before: KnownState): KnownState {
  const entry = entryFromStatus(status);
  const told = textOrNull(status.lastEventAt) ?? (entry.isClockedIn ? entry.startedAt : null);
  // Read before an event this device has since seen accepted (a status and a sync crossing):
  // the answer is older than what is known here.
  if (told !== null && momentOf(told) < momentOf(before.lastEventAt)) return before;
  return { entry, lastEventAt: laterOf(told, before.lastEventAt) };
}

// The stored text may be anything an older build or a damaged write left.
export function knownFromCache(cached: CachedStatus): KnownState {
  return {
    entry: {
      isClockedIn: cached.clockedIn === true,
      stale: cached.stale === true,
      currentWorkplace: textOrNull(cached.workplace),
      currentCategory: textOrNull(cached.category),
      startedAt: textOrNull(cached.startedAt),
    },
    lastEventAt: textOrNull(cached.lastEventAt),
  };
}

export function cacheFromKnown({ entry, lastEventAt }: KnownState): CachedStatus {
  return {
    clockedIn: entry.isClockedIn,
    startedAt: entry.startedAt,
    category: entry.currentCategory,
    workplace: entry.currentWorkplace,
    stale: entry.stale,
    lastEventAt,
  };
}

/**
 * What the server holds once it accepted events (a clock request, or delivered queue items): the
 * newest of them decides, unless the server already holds something later.
 */
export function knownAfterEvents(known: KnownState, items: readonly QueueItem[]): KnownState {
  const latest = latestItem(items);
  if (!latest || momentOf(latest.occurredAt) < momentOf(known.lastEventAt)) return known;
  return { entry: entryFromEvent(latest), lastEventAt: latest.occurredAt };
}

/**
 * What to show: the server's state, unless one of the user's events still waiting for delivery
 * is newer than anything the server holds; the newest such event then decides.
 */
export function entryWithQueue(known: KnownState, waiting: readonly QueueItem[]): Entry {
  const latest = latestItem(waiting);
  if (!latest || momentOf(latest.occurredAt) <= momentOf(known.lastEventAt)) return known.entry;
  return entryFromEvent(latest);
}

/** What an event made on this device shows at once. */
export function entryAfterEvent(event: NewQueueItem): Partial<Entry> {
  return event.type === 'IN' ? entryFromEvent(event) : CLOCKED_OUT;
}

/** The shown clock state outside React, so operations read the state of this moment. */
export interface ClockStore {
  get(): ClockState;
  apply(action: ClockAction): void;
  subscribe(listener: () => void): () => void;
}

export function createClockStore(): ClockStore {
  const store = createStore(INITIAL_CLOCK_STATE);
  return {
    get: store.get,
    apply: (action) => store.set(clockReducer(store.get(), action)),
    subscribe: store.subscribe,
  };
}

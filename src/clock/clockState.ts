import type { ClockStatus } from '../api/types';
import type { QueueItem } from '../sync/types';

import type { CachedStatus } from './statusCache';
import type { ClockSelection } from './types';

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

export const INITIAL_CLOCK_STATE: ClockState = {
  isClockedIn: false,
  stale: false,
  currentWorkplace: null,
  currentCategory: null,
  startedAt: null,
  running: 0,
  version: 0,
};

export function clockReducer(state: ClockState, action: ClockAction): ClockState {
  switch (action.type) {
    case 'operationStarted':
      return { ...state, running: state.running + 1 };
    case 'operationFinished':
      return { ...state, running: Math.max(0, state.running - 1), version: state.version + 1 };
    case 'entryShown':
      return { ...state, ...action.entry };
  }
}

export function entryOf(state: ClockState): Entry {
  const { isClockedIn, stale, currentWorkplace, currentCategory, startedAt } = state;
  return { isClockedIn, stale, currentWorkplace, currentCategory, startedAt };
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export function entryFromStatus(status: ClockStatus): Entry {
  const session = status.session ?? null;
  return {
    isClockedIn: status.clockedIn === true,
    stale: status.stale === true,
    currentWorkplace: textOrNull(session?.workplaceId),
    currentCategory: textOrNull(session?.category),
    startedAt: textOrNull(session?.startedAt),
  };
}

/** The server's status as the cache keeps it: the workplace is the id as the server sent it. */
export function cacheFromStatus(status: ClockStatus): CachedStatus {
  const session = status.session ?? null;
  return {
    clockedIn: status.clockedIn === true,
    startedAt: session?.startedAt ?? null,
    category: session?.category ?? null,
    workplace: session?.workplaceId ?? null,
    stale: status.stale === true,
  };
}

export function cacheFromEntry(entry: Entry): CachedStatus {
  return {
    clockedIn: entry.isClockedIn,
    startedAt: entry.startedAt,
    category: entry.currentCategory,
    workplace: entry.currentWorkplace,
    stale: entry.stale,
  };
}

// The stored text may be anything an older build or a damaged write left.
export function entryFromCache(cached: CachedStatus): Entry {
  return {
    isClockedIn: cached.clockedIn === true,
    stale: cached.stale === true,
    currentWorkplace: textOrNull(cached.workplace),
    currentCategory: textOrNull(cached.category),
    startedAt: textOrNull(cached.startedAt),
  };
}

const momentOf = (item: QueueItem): number => {
  const time = Date.parse(item.occurredAt);
  return Number.isNaN(time) ? -Infinity : time;
};

/** With no cache, the latest open event in the queue tells whether an entry is open. */
export function entryFromQueue(openItems: readonly QueueItem[]): Entry {
  // The sort is stable, so of two events at one moment the one queued later wins.
  const latest = [...openItems].sort((a, b) => momentOf(a) - momentOf(b)).at(-1);
  if (latest?.type === 'IN') {
    return {
      isClockedIn: true,
      stale: false,
      currentWorkplace: latest.workplaceName ?? null,
      currentCategory: latest.category ?? null,
      startedAt: latest.occurredAt,
    };
  }
  return {
    isClockedIn: false,
    stale: false,
    currentWorkplace: null,
    currentCategory: null,
    startedAt: null,
  };
}

/** What a clock-in made on this device shows at once. */
export function entryAfterClockIn(selection: ClockSelection, occurredAt: string): Entry {
  return {
    isClockedIn: true,
    stale: false,
    // A workplace without a name shows its id.
    currentWorkplace:
      selection.workplaceName ||
      (selection.workplaceId === undefined ? null : String(selection.workplaceId)),
    currentCategory: selection.category ?? null,
    startedAt: occurredAt,
  };
}

/** A clock-out clears the entry; staleness only counts while clocked in, so it stays. */
export const CLOCKED_OUT: Omit<Entry, 'stale'> = {
  isClockedIn: false,
  currentWorkplace: null,
  currentCategory: null,
  startedAt: null,
};

export const CLOCKED_OUT_CACHE: CachedStatus = {
  clockedIn: false,
  startedAt: null,
  category: null,
  workplace: null,
  stale: false,
};

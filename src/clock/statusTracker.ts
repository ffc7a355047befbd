import { classifyFailure, type ClockStatus } from '@/api';
import { log } from '@/log';
import { type QueueItem, waitingItems } from '@/sync';

import {
  cacheFromKnown,
  type Entry,
  entryWithQueue,
  knownAfterEvents,
  knownFromCache,
  knownFromStatus,
  type KnownState,
  NOTHING_KNOWN,
} from './clockState';
import type { CachedStatus } from './statusCache';

export interface StatusDeps {
  status(): Promise<ClockStatus>;
  loadCache(userId: string): Promise<CachedStatus | null>;
  saveCache(userId: string, status: CachedStatus): Promise<void>;
  /** The user's events still on their way to the server. */
  readWaiting(userId: string): Promise<QueueItem[]>;
  /** Renders an entry. */
  show(entry: Entry): void;
}

/**
 * What one user's device knows of their clock state. What is shown is the server's state as known
 * here plus the user's events still on their way; one tracker per signed-in user, so another
 * user's state is never shown, not even for a moment.
 */
export interface StatusTracker {
  /** Asks the server; without an answer the cache stands in for it; a refusal changes nothing. */
  refresh(): Promise<void>;
  /** The server accepted these events just now. */
  accepted(events: readonly QueueItem[]): Promise<void>;
  /** Reads again which events still wait. */
  readWaiting(): Promise<void>;
  /** The sync context's copy of the queue changed. */
  queueChanged(queue: readonly QueueItem[]): void;
  /** Renders what is known. */
  show(): void;
}

export function createStatusTracker(userId: string | null, deps: StatusDeps): StatusTracker {
  let known: KnownState = NOTHING_KNOWN;
  let waiting: readonly QueueItem[] = [];
  // Events seen waiting: once delivered they become the server's. Events delivered before (kept
  // a few days for the pending screen) are not news and tell nothing of the present.
  const seenWaiting = new Set<string>();

  const noteWaiting = (items: readonly QueueItem[]) => {
    waiting = items;
    for (const item of items) seenWaiting.add(item.clientUuid);
  };
  const learn = async (next: KnownState) => {
    known = next;
    if (userId) await deps.saveCache(userId, cacheFromKnown(next));
  };
  const show = () => deps.show(entryWithQueue(known, waiting));
  const readWaiting = async () => {
    noteWaiting(userId ? await deps.readWaiting(userId) : []);
  };

  return {
    async refresh() {
      if (!userId) return;
      try {
        await learn(knownFromStatus(await deps.status(), known));
      } catch (error) {
        if (classifyFailure(error) === 'transient') {
          const cached = await deps.loadCache(userId);
          if (cached) known = knownFromCache(cached);
        }
      }
      await readWaiting().catch((error: unknown) =>
        log.warn('clock', 'queue unreadable after a status load', error),
      );
      show();
    },
    accepted: (events) => learn(knownAfterEvents(known, events)),
    readWaiting,
    queueChanged(queue) {
      const arrived = queue.filter(
        (item) => item.syncStatus === 'synced' && seenWaiting.has(item.clientUuid),
      );
      for (const item of arrived) seenWaiting.delete(item.clientUuid);
      noteWaiting(waitingItems(queue));
      if (arrived.length > 0) void learn(knownAfterEvents(known, arrived));
    },
    show,
  };
}

import { api, ApiError } from '../api';
import { onSignOut } from '../sessionEvents';
import { applySyncResults, getUserQueue, pendingItems, toEvent, waitingItems } from './queue';
import type { QueueItem, SyncOutcome, SyncResult } from './types';

/** Events per request: the company server takes at most 1,000 at a time. */
export const SYNC_BATCH_SIZE = 500;

export interface SyncOptions {
  /** Also send items the server refused before (a person asked); the timer sends only new ones. */
  retryRefused?: boolean;
}

function count(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function isResult(value: unknown): value is SyncResult {
  if (typeof value !== 'object' || value === null) return false;
  const { clientUuid, status } = value as Partial<Record<string, unknown>>;
  return typeof clientUuid === 'string' && typeof status === 'string';
}

/**
 * Sends `userId`'s open queued events, oldest first, in batches the server accepts, recording
 * each batch's verdicts before the next is sent. Only that user's events go, and only under
 * their sign-in. Never fails: a failure leaves the rest open for the next run and shows only in
 * the outcome.
 */
export async function syncQueue(userId: string, options: SyncOptions = {}): Promise<SyncOutcome> {
  const outcome: SyncOutcome = {
    attempted: 0,
    applied: 0,
    duplicates: 0,
    errors: 0,
    networkError: false,
  };
  try {
    const queue = await getUserQueue(userId);
    const open: QueueItem[] = options.retryRefused ? pendingItems(queue) : waitingItems(queue);
    outcome.attempted = open.length;
    for (let start = 0; start < open.length; start += SYNC_BATCH_SIZE) {
      const batch = open.slice(start, start + SYNC_BATCH_SIZE);
      const answer = await api.sync(batch.map(toEvent), userId);
      // One locked write per answer, so events queued meanwhile are kept.
      await applySyncResults(answer.results.filter(isResult), userId);
      outcome.applied += count(answer.applied);
      outcome.duplicates += count(answer.duplicates);
      outcome.errors += count(answer.errors);
    }
  } catch (error) {
    outcome.networkError = error instanceof ApiError && error.isNetwork;
  }
  return outcome;
}

// Unsent events stay queued for their owner's next sign-in; a sign-out first tries once to
// deliver them, while the sign-in can still authenticate them.
onSignOut('queue', { beforeSignOut: (userId) => syncQueue(userId, { retryRefused: true }) });

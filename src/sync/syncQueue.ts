import { api, ApiError, classifyFailure, serverMessage } from '@/api';
import { i18n } from '@/i18n';
import { onSignOut } from '@/sessionEvents';

import { applySyncResults, getUserQueue, isInFlight, toEvent } from './queue';
import { breathe, LARGE_QUEUE, mapInSlices } from './slices';
import type { QueueItem, SyncOutcome, SyncResult } from './types';

/** Events per request: the company server takes at most 1,000 at a time. */
export const SYNC_BATCH_SIZE = 500;

/**
 * The identifiers the company server takes: 1 to 100 characters, no spaces. The underscore is
 * among the separators: the app's own identifiers begin "m_".
 */
const CLIENT_UUID = /^[A-Za-z0-9][\w.:-]{0,99}$/;

export interface SyncOptions {
  /** Also send items the server refused before (a person asked); the timer sends only new ones. */
  retryRefused?: boolean;
}

function isResult(value: unknown): value is SyncResult {
  if (typeof value !== 'object' || value === null) return false;
  const { clientUuid, status } = value as Partial<Record<string, unknown>>;
  return typeof clientUuid === 'string' && typeof status === 'string';
}

/** Whether the server could ever take this identifier. */
export function isSendableId(clientUuid: string): boolean {
  return CLIENT_UUID.test(clientUuid);
}

/** Marks one event refused unless it was delivered meanwhile. */
async function refuse(item: QueueItem, userId: string, reason: string): Promise<void> {
  await applySyncResults(
    [{ clientUuid: item.clientUuid, status: 'error', detail: reason }],
    [item],
    userId,
  );
}

/**
 * The events to send now, in queue order: waiting ones (and refused ones when asked), up to the
 * first whose own request is still out: those after it are sent once it has been answered, so
 * events reach the server in the order they were made.
 */
function toSend(queue: readonly QueueItem[], options: SyncOptions): QueueItem[] {
  const open: QueueItem[] = [];
  for (const item of queue) {
    if (isInFlight(item)) break;
    const waiting = item.syncStatus === 'pending' || item.syncStatus === 'sending';
    if (waiting || (options.retryRefused && item.syncStatus === 'failed')) open.push(item);
  }
  return open;
}

function tally(outcome: SyncOutcome, verdicts: readonly (SyncResult | null)[]): void {
  for (const verdict of verdicts) {
    if (verdict?.status === 'applied') outcome.applied += 1;
    else if (verdict?.status === 'duplicate') outcome.duplicates += 1;
    else if (verdict) outcome.errors += 1;
  }
}

/**
 * Sends one batch and records its verdicts. A batch refused whole is halved until the events
 * the server cannot take stand alone; each is marked refused with the reason and the rest go.
 */
async function deliver(batch: QueueItem[], userId: string, outcome: SyncOutcome): Promise<void> {
  let results: SyncResult[];
  try {
    const events = await mapInSlices(batch, toEvent);
    results = (await api.sync(events, userId)).results.filter(isResult);
  } catch (error) {
    if (classifyFailure(error) !== 'refused') throw error;
    const [only] = batch;
    if (batch.length === 1 && only) {
      await refuse(
        only,
        userId,
        serverMessage((error as ApiError).body) ?? i18n.t('errors.refused'),
      );
      outcome.errors += 1;
      return;
    }
    const half = Math.ceil(batch.length / 2);
    await deliver(batch.slice(0, half), userId, outcome);
    await deliver(batch.slice(half), userId, outcome);
    return;
  }
  // One locked write per answer, so events queued meanwhile are kept.
  tally(outcome, await applySyncResults(results, batch, userId));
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
    const open = toSend(await getUserQueue(userId), options);
    outcome.attempted = open.length;
    const sendable: QueueItem[] = [];
    for (const [index, item] of open.entries()) {
      if (open.length >= LARGE_QUEUE && (index & 63) === 0) await breathe();
      if (isSendableId(item.clientUuid)) sendable.push(item);
      else {
        // Sent, it would only be refused, and on an older server take its batch down with it.
        await refuse(item, userId, i18n.t('errors.badIdentifier'));
        outcome.errors += 1;
      }
    }
    for (let start = 0; start < sendable.length; start += SYNC_BATCH_SIZE) {
      // Recording one answer and sending the next batch are slices of their own.
      if (sendable.length >= LARGE_QUEUE) await breathe();
      await deliver(sendable.slice(start, start + SYNC_BATCH_SIZE), userId, outcome);
    }
  } catch (error) {
    outcome.networkError = error instanceof ApiError && error.isNetwork;
  }
  return outcome;
}

// Unsent events stay queued for their owner's next sign-in; a sign-out first tries once to
// deliver them, while the sign-in can still authenticate them.
onSignOut('queue', { beforeSignOut: (userId) => syncQueue(userId, { retryRefused: true }) });

import { api, ApiError } from '../api';

import { applySyncResults, getQueue, pendingItems, toEvent } from './queue';
import type { SyncOutcome, SyncResult } from './types';

/** An outcome with nothing delivered: no open items, or a run that failed. */
function quietOutcome(attempted: number, error?: unknown): SyncOutcome {
  return {
    attempted,
    applied: 0,
    duplicates: 0,
    errors: 0,
    networkError: error instanceof ApiError && error.isNetwork,
  };
}

function resultsOf(answer: unknown): SyncResult[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { results } = answer as { results?: unknown };
  return Array.isArray(results) ? (results as SyncResult[]) : null;
}

function count(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Sends every open queued event in one request and records the server's verdict on each.
 * Never fails: a failure leaves the items open for the next run and shows only in the outcome.
 */
export async function syncQueue(): Promise<SyncOutcome> {
  let attempted = 0;
  try {
    const open = pendingItems(await getQueue());
    attempted = open.length;
    if (attempted === 0) return quietOutcome(0);

    const answer = await api.sync(open.map(toEvent));
    const results = resultsOf(answer);
    if (results === null) return quietOutcome(attempted);

    // One locked write for the whole answer, so changes made meanwhile are kept.
    await applySyncResults(results);
    return {
      attempted,
      applied: count(answer.applied),
      duplicates: count(answer.duplicates),
      errors: count(answer.errors),
      networkError: false,
    };
  } catch (error) {
    return quietOutcome(attempted, error);
  }
}

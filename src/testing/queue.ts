// The queue tests' clock and items: everything owned by 'u1', events made a day before `NOW`.
import type { QueueItem } from '@/sync';

import { makeQueueItem } from './factories';

export const NOW = Date.parse('2025-03-10T12:00:00.000Z');
export const DAY = 86_400_000;
export const FOUR_DAYS = 4 * DAY;
export const iso = (ms: number) => new Date(ms).toISOString();
export const OWNER = 'u1';

/** One of the owner's events, pending unless the fields say otherwise. */
export const item = (clientUuid: string, fields: Partial<QueueItem> = {}) =>
  makeQueueItem({ occurredAt: iso(NOW - DAY), ...fields, clientUuid, userId: OWNER });

// A detail left out stays out of the record (no key holding undefined).
export const synced = (clientUuid: string, syncedAt?: string) =>
  item(
    clientUuid,
    syncedAt === undefined ? { syncStatus: 'synced' } : { syncStatus: 'synced', syncedAt },
  );
export const failed = (clientUuid: string, lastError?: string) =>
  item(
    clientUuid,
    lastError === undefined ? { syncStatus: 'failed' } : { syncStatus: 'failed', lastError },
  );

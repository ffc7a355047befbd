import type { TFunction } from '@/i18n';
import type { QueueItem, SyncStatus } from '@/sync/types';
import { categoryLabel, type IconName } from '@/ui';

export type PendingSectionKind = 'open' | 'synced';
export type PendingSection = { kind: PendingSectionKind; data: QueueItem[] };

/** Delivery time for ordering; a missing or unreadable one sorts as the earliest moment. */
function syncedTime(item: QueueItem): number {
  const time = item.syncedAt === undefined ? NaN : Date.parse(item.syncedAt);
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * The queue as the pending screen lists it: the open items (waiting or refused) in queue order,
 * then the delivered ones, newest delivery first. Empty sections are left out.
 */
export function pendingSections(queue: readonly QueueItem[]): PendingSection[] {
  const open = queue.filter((item) => item.syncStatus !== 'synced');
  const synced = queue
    .filter((item) => item.syncStatus === 'synced')
    .sort((a, b) => syncedTime(b) - syncedTime(a));
  const sections: PendingSection[] = [];
  if (open.length > 0) sections.push({ kind: 'open', data: open });
  if (synced.length > 0) sections.push({ kind: 'synced', data: synced });
  return sections;
}

/** The row's title: where the event happened, else its category, else a plain "Entry". */
export function itemTitle(t: TFunction, item: QueueItem): string {
  return (
    item.workplaceName ||
    (item.category ? categoryLabel(t, item.category) : '') ||
    t('pending.entryFallback')
  );
}

/** The icon of each status; an event whose request is out waits like any other until the answer. */
export const STATUS_ICON = {
  synced: 'done',
  failed: 'failed',
  pending: 'waiting',
  sending: 'waiting',
} as const satisfies Record<SyncStatus, IconName>;

/** What a screen reader says for the status sign. */
export const STATUS_LABEL = {
  synced: 'a11y.synced',
  failed: 'a11y.failed',
  pending: 'a11y.waiting',
  sending: 'a11y.waiting',
} as const satisfies Record<SyncStatus, string>;

// "failed" today; a separate refused state reads the same to the user.
const NOT_RECORDED: ReadonlySet<string> = new Set(['failed', 'refused']);

/** How many of the events the server refused or that failed: the user has to act on them. */
export function notRecordedCount(queue: readonly QueueItem[]): number {
  return queue.filter((item) => NOT_RECORDED.has(item.syncStatus)).length;
}

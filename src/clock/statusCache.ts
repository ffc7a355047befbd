import { type CachedStatus, readRecord, type StoredStatus } from '@/api';
import { log } from '@/log';
import { kv } from '@/platform/kv';
import { onSignOut } from '@/sessionEvents';

const STATUS_KEY = '@orvane_status';

export type { CachedStatus, StoredStatus } from '@/api';

/** The cached state of `userId`; null when there is none, it is unreadable or someone else's. */
export async function loadStatus(userId: string): Promise<CachedStatus | null> {
  try {
    const text = await kv.getItem(STATUS_KEY);
    if (!text) return null;
    const stored = await readRecord('storedStatus', JSON.parse(text));
    if (!stored) return null;
    const { userId: owner, ...status } = stored;
    return owner === userId ? status : null;
  } catch (error) {
    log.warn('clock', 'stored clock state unreadable', error);
    return null;
  }
}

export async function saveStatus(userId: string, status: CachedStatus): Promise<void> {
  try {
    await kv.setItem(STATUS_KEY, JSON.stringify({ ...status, userId } satisfies StoredStatus));
  } catch (error) {
    // A cache that could not be written only costs the offline view its latest state.
    log.warn('clock', 'clock state not stored', error);
  }
}

export async function clearStatus(): Promise<void> {
  try {
    await kv.removeItem(STATUS_KEY);
  } catch (error) {
    // Same as above: nothing depends on the removal succeeding.
    log.warn('clock', 'stored clock state not removed', error);
  }
}

// The root loads this module at start-up, so a sign-out clears the cache even before the clock's
// screens have loaded.
onSignOut('clockStatus', { clearStored: clearStatus });

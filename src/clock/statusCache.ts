import { kv } from '../platform/kv';

const STATUS_KEY = '@orvane_status';

/** The clock state as last known on this device, shown when the server cannot be asked. */
export interface CachedStatus {
  clockedIn: boolean;
  startedAt: string | null;
  category: string | null;
  workplace: string | number | null;
  stale: boolean;
}

export async function loadStatus(): Promise<CachedStatus | null> {
  try {
    const text = await kv.getItem(STATUS_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as CachedStatus)
      : null;
  } catch {
    return null;
  }
}

export async function saveStatus(status: CachedStatus): Promise<void> {
  try {
    await kv.setItem(STATUS_KEY, JSON.stringify(status));
  } catch {
    // A cache that could not be written only costs the offline view its latest state.
  }
}

export async function clearStatus(): Promise<void> {
  try {
    await kv.removeItem(STATUS_KEY);
  } catch {
    // Same as above: nothing depends on the removal succeeding.
  }
}

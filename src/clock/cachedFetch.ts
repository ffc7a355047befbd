import { kv } from '../platform/kv';

const PREFIX = '@orvane_clockcfg_';

/**
 * Fetches a list and keeps its last good answer on the device; when the fetch fails for any
 * reason, gives the stored copy, else `fallback`. Never rejects.
 */
export async function cachedFetch<T>(
  key: string,
  fetcher: () => Promise<T>,
  fallback: T,
): Promise<T> {
  let fresh: T;
  try {
    fresh = await fetcher();
  } catch {
    return readStored(key, fallback);
  }
  try {
    await kv.setItem(PREFIX + key, JSON.stringify(fresh));
  } catch {
    // The previous copy stays; the fresh answer is still good for this opening.
  }
  return fresh;
}

async function readStored<T>(key: string, fallback: T): Promise<T> {
  try {
    const text = await kv.getItem(PREFIX + key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

import { kv } from '../platform/kv';

const PREFIX = '@orvane_clockcfg_';

/**
 * Fetches a list and keeps its last good answer on the device; when the fetch fails for any
 * reason, gives the stored copy, else `fallback`. `read` takes a stored copy as the record, or
 * answers null when it does not fit. Never rejects.
 */
export async function cachedFetch<T>(
  key: string,
  fetcher: () => Promise<T>,
  fallback: T,
  read: (stored: unknown) => Promise<T | null>,
): Promise<T> {
  let fresh: T;
  try {
    fresh = await fetcher();
  } catch {
    return readStored(key, fallback, read);
  }
  try {
    await kv.setItem(PREFIX + key, JSON.stringify(fresh));
  } catch {
    // The previous copy stays; the fresh answer is still good for this opening.
  }
  return fresh;
}

async function readStored<T>(
  key: string,
  fallback: T,
  read: (stored: unknown) => Promise<T | null>,
): Promise<T> {
  try {
    const text = await kv.getItem(PREFIX + key);
    return (text ? await read(JSON.parse(text)) : null) ?? fallback;
  } catch {
    return fallback;
  }
}

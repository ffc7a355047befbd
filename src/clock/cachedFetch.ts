import { log } from '@/log';
import { kv } from '@/platform/kv';
import { onSignOut } from '@/sessionEvents';

const PREFIX = '@orvane_clockcfg_';
/** Every list kept by `cachedFetch`, so a sign-out can forget them. */
export const CACHED_LISTS = ['workplaces', 'clockConfig', 'categories'] as const;

/**
 * Fetches a list and keeps its last good answer on the device; when the fetch fails for any
 * reason, gives the stored copy, else null. `read` takes a stored copy as the record, or returns
 * null when it does not fit. Never rejects.
 */
export async function cachedLoad<T>(
  key: string,
  fetcher: () => Promise<T>,
  read: (stored: unknown) => Promise<T | null>,
): Promise<T | null> {
  let fresh: T;
  try {
    fresh = await fetcher();
  } catch (error) {
    // Offline or refused: the stored copy stands in.
    log.info('clock', `${key} not loaded`, error);
    return readStored(key, read);
  }
  try {
    await kv.setItem(PREFIX + key, JSON.stringify(fresh));
  } catch (error) {
    // The previous copy stays; the fresh answer is still good for this opening.
    log.warn('clock', `${key} not stored`, error);
  }
  return fresh;
}

/** As `cachedLoad`, with `fallback` where there is neither an answer nor a stored copy. */
export async function cachedFetch<T>(
  key: string,
  fetcher: () => Promise<T>,
  fallback: T,
  read: (stored: unknown) => Promise<T | null>,
): Promise<T> {
  return (await cachedLoad(key, fetcher, read)) ?? fallback;
}

async function readStored<T>(
  key: string,
  read: (stored: unknown) => Promise<T | null>,
): Promise<T | null> {
  try {
    const text = await kv.getItem(PREFIX + key);
    return text ? await read(JSON.parse(text)) : null;
  } catch (error) {
    log.warn('clock', `stored ${key} unreadable`, error);
    return null;
  }
}

// The lists are the company's of the user who leaves: the next one must not be offered them.
onSignOut('clockLists', {
  clearStored: () =>
    kv
      .multiRemove(CACHED_LISTS.map((key) => PREFIX + key))
      .catch((error: unknown) => log.warn('clock', 'stored lists not removed', error)),
});

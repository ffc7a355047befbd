import type { ReadNow } from '@/platform/kvNow/types';

// Like the native store by default: nothing can be read at once.
let values: ReadonlyMap<string, string | null> | null = null;

export const readNow: ReadNow = (key) => (values === null ? undefined : (values.get(key) ?? null));

/** Makes the store readable at once with these entries (every other key reads as null). */
export function setReadNowValues(entries: Record<string, string>): void {
  values = new Map(Object.entries(entries));
}

export function resetKvNowFake(): void {
  values = null;
}

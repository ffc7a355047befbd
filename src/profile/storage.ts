import { keepStorage, type StorageKeep } from '@/platform/storageKeep';
import { createStore, useStore } from '@/store';

const kept = createStore<StorageKeep | null>(null);
let asked: Promise<void> | null = null;

/**
 * Asks the device to keep the stored data (the queue among it) from being cleared when space
 * runs short; once per run, as the browser remembers its answer for the site.
 */
export function askToKeepStorage(): Promise<void> {
  asked ??= keepStorage().then(kept.set);
  return asked;
}

/** The device's answer; null until it has given one. */
export function useStorageKept(): StorageKeep | null {
  return useStore(kept);
}

export function resetStorageKeepForTests(): void {
  asked = null;
  kept.set(null);
}

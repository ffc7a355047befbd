import type { KeepStorage, StorageKeep } from '@/platform/storageKeep/types';

let answer: StorageKeep = 'always';
let asks = 0;

export const keepStorage: KeepStorage = async () => {
  asks += 1;
  return answer;
};

/** What the device answers when asked to keep the stored data. */
export function setStorageKeepAnswer(next: StorageKeep): void {
  answer = next;
}

export const storageKeepAsks = (): number => asks;

export function resetStorageKeepFake(): void {
  answer = 'always';
  asks = 0;
}

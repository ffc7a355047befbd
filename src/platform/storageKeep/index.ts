/*
 * Answers at once without asking the system, so nothing can fail.
 */
import type { KeepStorage } from './types';

export type { KeepStorage, StorageKeep } from './types';

export const keepStorage: KeepStorage = async () => 'always';

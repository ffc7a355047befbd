import type { WithLock } from './types';

// One app process holds the stored session on a phone, so there is nobody to wait for.
export const withLock: WithLock = (_name, task) => task();

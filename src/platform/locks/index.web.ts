import type { WithLock } from './types';

// Web Locks are shared by all tabs of the origin; browsers without them fall back to no lock.
export const withLock: WithLock = (name, task) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(name, task) : task();
};

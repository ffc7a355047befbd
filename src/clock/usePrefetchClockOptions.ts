import { useEffect } from 'react';

import { subscribeAppState } from '@/platform/appState';

import { loadClockOptions } from './clockOptions';

/**
 * Loads the clock-in lists for `userId` once signed in and on every return to the foreground,
 * so their stored copies are there when the first clock-in happens offline.
 */
export function usePrefetchClockOptions(userId: string | null): void {
  useEffect(() => {
    if (!userId) return;
    void loadClockOptions();
    return subscribeAppState((state) => {
      if (state === 'active') void loadClockOptions();
    });
  }, [userId]);
}

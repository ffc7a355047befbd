import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '../auth';
import {
  fetchReachability,
  subscribeReachability,
  type ReachabilityState,
} from '../platform/reachability';
import { cleanOldSynced, getQueue, pendingItems } from './queue';
import { syncQueue } from './syncQueue';
import type { QueueItem, SyncContextValue } from './types';

/** What a reader outside the provider gets. */
export const SYNC_DEFAULTS: SyncContextValue = {
  isOnline: true,
  isSyncing: false,
  pendingCount: 0,
  queue: [],
  syncNow: async () => {},
  refreshQueue: async () => {},
};

export const SyncContext = createContext<SyncContextValue>(SYNC_DEFAULTS);
SyncContext.displayName = 'SyncContext';

/** Only a definite "connected" counts; "cannot tell yet" is offline. */
const isConnected = (state: ReachabilityState): boolean => state.isConnected === true;

/** Holds the app's copy of the offline queue and delivers it whenever the network is there. */
export function SyncProvider({ children }: { children: ReactNode }) {
  const userId = useAuth().user?.id;
  const [isOnline, setIsOnline] = useState(SYNC_DEFAULTS.isOnline);
  const [isSyncing, setIsSyncing] = useState(false);
  const [queue, setQueue] = useState<QueueItem[]>([]);
  // A ref, not state: it must be set before the first wait so two calls in one moment start one run.
  const running = useRef(false);

  const refreshQueue = useCallback(async () => {
    setQueue(await getQueue());
  }, []);

  const syncNow = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsSyncing(true);
    try {
      await syncQueue();
      await refreshQueue();
    } catch {
      // The engine folds its failures into an outcome nobody reads; callers never wait on this.
    } finally {
      running.current = false;
      setIsSyncing(false);
    }
  }, [refreshQueue]);

  useEffect(() => {
    let active = true;
    const onReport = (state: ReachabilityState) => {
      if (!active) return;
      const online = isConnected(state);
      setIsOnline(online);
      if (online) void syncNow();
    };

    // Its removals show at the next refresh.
    cleanOldSynced().catch(() => {});
    void (async () => {
      await refreshQueue();
      onReport(await fetchReachability());
    })().catch(() => {});
    const unsubscribe = subscribeReachability(onReport);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [refreshQueue, syncNow]);

  // The start-up above made the first read; this one follows sign-in, sign-out and user changes.
  const lastUserId = useRef(userId);
  useEffect(() => {
    if (lastUserId.current === userId) return;
    lastUserId.current = userId;
    void refreshQueue();
  }, [userId, refreshQueue]);

  const value = useMemo<SyncContextValue>(
    () => ({
      isOnline,
      isSyncing,
      pendingCount: pendingItems(queue).length,
      queue,
      syncNow,
      refreshQueue,
    }),
    [isOnline, isSyncing, queue, syncNow, refreshQueue],
  );
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}
SyncProvider.displayName = 'SyncProvider';

export function useSync(): SyncContextValue {
  return useContext(SyncContext);
}

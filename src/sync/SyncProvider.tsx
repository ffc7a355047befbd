import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useAuth } from '@/auth';
import { log } from '@/log';
import { subscribeAppState } from '@/platform/appState';
import {
  fetchReachability,
  type ReachabilityState,
  subscribeReachability,
} from '@/platform/reachability';

import { cleanOldSynced, getUserQueue, pendingItems, waitingItems } from './queue';
import { retryDelay } from './retry';
import { type SyncOptions, syncQueue } from './syncQueue';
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

const newestWaiting = (items: readonly QueueItem[]): string | undefined =>
  waitingItems(items).at(-1)?.clientUuid;

/** Only a definite "connected" counts; "cannot tell yet" is offline. */
const isConnected = (state: ReachabilityState): boolean => state.isConnected === true;

/**
 * Holds the signed-in user's copy of the offline queue and delivers it: at start-up, on
 * reconnection, on return to the foreground, right after an event is queued, and on a back-off
 * timer while undelivered events remain. Other users' events stay stored and untouched.
 */
export function SyncProvider({ children }: { children: ReactNode }) {
  const userId = useAuth().user?.id ?? null;
  const userRef = useRef(userId);
  // Before any effect below runs, so they all see the user of this render.
  useLayoutEffect(() => {
    userRef.current = userId;
  }, [userId]);
  const [isOnline, setIsOnline] = useState(SYNC_DEFAULTS.isOnline);
  // Only a report counts here: before the first one nothing is sent.
  const onlineRef = useRef(false);
  const [isSyncing, setIsSyncing] = useState(false);
  const [queue, setQueue] = useState<QueueItem[]>([]);
  // A ref, not state: it must be set before the first wait so two calls in one moment start one run.
  const running = useRef(false);
  // Runs since the last new event or the last empty queue; sets the back-off timer's wait.
  const attempts = useRef(0);

  // The newest waiting event of the user's first read: it was there before, not just queued.
  const firstNewest = useRef<{ id: string | undefined } | null>(null);

  const refreshQueue = useCallback(async () => {
    const owner = userRef.current;
    const items = owner ? await getUserQueue(owner) : [];
    // A read that a user change overtook belongs to the user before.
    if (userRef.current !== owner) return;
    firstNewest.current ??= { id: newestWaiting(items) };
    setQueue(items);
  }, []);

  /** `auto`: not asked for by a person, so only while the network is reported there. */
  const runSync = useCallback(
    async (options: SyncOptions & { auto?: boolean }) => {
      const owner = userRef.current;
      if (running.current || !owner || (options.auto && !onlineRef.current)) return;
      running.current = true;
      attempts.current += 1;
      setIsSyncing(true);
      try {
        await syncQueue(owner, { retryRefused: options.retryRefused });
        await refreshQueue();
      } catch (error) {
        // The engine folds its failures into an outcome nobody reads; callers never wait on this.
        // What still comes through is unexpected.
        log.error('sync', 'sync failed', error);
      } finally {
        running.current = false;
        setIsSyncing(false);
      }
    },
    [refreshQueue],
  );

  // A person asked, or the network came back: events refused before get another chance too.
  const syncNow = useCallback(() => runSync({ retryRefused: true }), [runSync]);

  useEffect(() => {
    let active = true;
    const onReport = (state: ReachabilityState) => {
      if (!active) return;
      const online = isConnected(state);
      onlineRef.current = online;
      setIsOnline(online);
      if (online) void syncNow();
    };

    // Its removals show at the next refresh.
    cleanOldSynced().catch((error: unknown) => log.warn('sync', 'old events not cleaned', error));
    void (async () => {
      await refreshQueue();
      onReport(await fetchReachability());
    })().catch((error: unknown) => log.warn('sync', 'first queue read failed', error));
    const unsubscribe = subscribeReachability(onReport);
    const unsubscribeAppState = subscribeAppState((appState) => {
      if (active && appState === 'active') void runSync({ auto: true });
    });
    return () => {
      active = false;
      unsubscribe();
      unsubscribeAppState();
    };
  }, [refreshQueue, runSync, syncNow]);

  // The start-up above made the first read; this one follows sign-in, sign-out and user changes.
  const lastUserId = useRef(userId);
  useEffect(() => {
    if (lastUserId.current === userId) return;
    lastUserId.current = userId;
    attempts.current = 0;
    firstNewest.current = null;
    setQueue([]);
    void refreshQueue();
    // A user who signs in again gets what they left behind delivered.
    if (userId) void runSync({ auto: true });
  }, [userId, refreshQueue, runSync]);

  const waiting = waitingItems(queue);
  const newest = waiting.at(-1)?.clientUuid;
  // A newly queued event goes at once and starts the back-off afresh.
  useEffect(() => {
    if (newest === undefined || newest === firstNewest.current?.id) return;
    attempts.current = 0;
    void runSync({ auto: true });
  }, [newest, runSync]);

  useEffect(() => {
    if (!userId || !isOnline || isSyncing || waiting.length === 0) return;
    const wait = retryDelay(Math.max(1, attempts.current));
    const timer = setTimeout(() => void runSync({ auto: true }), wait);
    return () => clearTimeout(timer);
  }, [userId, isOnline, isSyncing, waiting.length, newest, runSync]);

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

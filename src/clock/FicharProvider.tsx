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

import { api, classifyFailure, serverMessage, type ApiError } from '../api';
import { useAuth } from '../auth';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { kv } from '../platform/kv';
import { useSync } from '../sync';
// Leaf module, imported directly: only the queue's functions are needed here.
import { enqueue, getUserQueue, newClientUuid, waitingItems } from '../sync/queue';
import type { ClockInBody, ClockOutBody, NewQueueItem, QueueItem } from '../sync/types';
import {
  cacheFromKnown,
  clockReducer,
  CLOCKED_OUT,
  entryAfterClockIn,
  entryWithQueue,
  INITIAL_CLOCK_STATE,
  knownAfterEvents,
  knownFromCache,
  knownFromStatus,
  NOTHING_KNOWN,
  type ClockAction,
  type ClockState,
  type Entry,
  type KnownState,
} from './clockState';
import { getCurrentLocation } from './location';
import { loadStatus, saveStatus } from './statusCache';
import type { ClockSelection, FicharContextValue } from './types';

/** What a reader outside the provider gets. */
export const FICHAR_DEFAULTS: FicharContextValue = {
  isClockedIn: false,
  busy: false,
  stale: false,
  currentWorkplace: null,
  currentCategory: null,
  startedAt: null,
  version: 0,
  refreshStatus: async () => {},
  clockIn: async () => {},
  clockOut: async () => {},
};

export const FicharContext = createContext<FicharContextValue>(FICHAR_DEFAULTS);
FicharContext.displayName = 'FicharContext';

// Fixed text, in Spanish whatever the interface language.
const MANUAL_EXIT_NOTE = 'Salida manual (fichaje olvidado)';
const GEO_NOTICE_PREFIX = 'orvane_geo_notice_';

interface Coordinates {
  latitude?: number;
  longitude?: number;
  gpsAccuracy?: number;
}

type BuiltEvent =
  | { kind: 'cancelled' | 'denied' | 'gpsOff' }
  | { kind: 'event'; clientUuid: string; occurredAt: string; coordinates: Coordinates };

/** Leaves out the fields that have no value. */
function compact<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

export function FicharProvider({ children }: { children: ReactNode }) {
  const { user, company } = useAuth();
  const userId = user?.id ?? null;
  const { refreshQueue, queue } = useSync();
  const { t } = useTranslation();

  // The ref holds the state of this moment, so an operation can remember the entry it replaces.
  const stateRef = useRef<ClockState>(INITIAL_CLOCK_STATE);
  const [state, setState] = useState<ClockState>(INITIAL_CLOCK_STATE);
  const apply = useCallback((action: ClockAction) => {
    stateRef.current = clockReducer(stateRef.current, action);
    setState(stateRef.current);
  }, []);
  const show = useCallback(
    (entry: Partial<Entry>) => apply({ type: 'entryShown', entry }),
    [apply],
  );

  // What is shown is the server's state as known here plus the user's events still on their way.
  const known = useRef<KnownState>(NOTHING_KNOWN);
  const waiting = useRef<QueueItem[]>([]);
  const showKnown = useCallback(() => show(entryWithQueue(known.current, waiting.current)), [show]);
  const learn = useCallback(
    async (next: KnownState) => {
      known.current = next;
      if (userId) await saveStatus(userId, cacheFromKnown(next));
    },
    [userId],
  );
  // Events seen waiting: once delivered they become the server's. Events delivered before (kept
  // a few days for the pending screen) are not news and tell nothing of the present.
  const seenWaiting = useRef(new Set<string>());
  const noteWaiting = useCallback((items: QueueItem[]) => {
    waiting.current = items;
    for (const item of items) seenWaiting.current.add(item.clientUuid);
  }, []);
  const readWaiting = useCallback(async () => {
    noteWaiting(userId ? waitingItems(await getUserQueue(userId)) : []);
  }, [noteWaiting, userId]);

  // Another user's state is never shown, not even for a moment.
  useEffect(() => {
    known.current = NOTHING_KNOWN;
    waiting.current = [];
    seenWaiting.current = new Set();
    showKnown();
  }, [userId, showKnown]);

  // The queue changed: events delivered become the server's; refused or deleted ones stop counting.
  useEffect(() => {
    const arrived = queue.filter(
      (item) => item.syncStatus === 'synced' && seenWaiting.current.has(item.clientUuid),
    );
    for (const item of arrived) seenWaiting.current.delete(item.clientUuid);
    noteWaiting(waitingItems(queue));
    if (arrived.length > 0) void learn(knownAfterEvents(known.current, arrived));
    // A running operation shows its own outcome when it ends.
    if (stateRef.current.running === 0) showKnown();
  }, [queue, learn, noteWaiting, showKnown]);

  const gpsRequired = company?.settings.gpsRequired === true;
  const captureOn = gpsRequired || company?.settings.geofencing === true;
  const noticeKey = GEO_NOTICE_PREFIX + (userId || 'anon');

  const inform = useCallback((title: string, message: string) => {
    showAlert(title, message).catch(() => {
      // Nothing to do when even the alert cannot be shown.
    });
  }, []);

  const refreshStatus = useCallback(async () => {
    if (!userId) return;
    try {
      const status = await api.status();
      await learn(knownFromStatus(status, known.current));
    } catch (error) {
      // Without an answer the cache stands in for the server; a refusal changes nothing.
      if (classifyFailure(error) === 'transient') {
        const cached = await loadStatus(userId);
        if (cached) known.current = knownFromCache(cached);
      }
    }
    await readWaiting().catch(() => undefined);
    showKnown();
  }, [learn, readWaiting, showKnown, userId]);

  /** True when the user accepted the notice, now or before; a failing dialog counts as cancel. */
  const confirmGeoNotice = useCallback(async (): Promise<boolean> => {
    // An unreadable flag reads as not accepted: the notice is shown again.
    const accepted = await kv.getItem(noticeKey).catch(() => null);
    if (accepted === '1') return true;
    const answer = await showAlert(t('clock.geoNoticeTitle'), t('clock.geoNoticeBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('clock.geoNoticeOk') },
    ]).catch(() => null);
    if (answer !== 1) return false;
    // Not remembered if the write fails; the notice then shows once more next time.
    await kv.setItem(noticeKey, '1').catch(() => undefined);
    return true;
  }, [noticeKey, t]);

  const buildClockEvent = useCallback(async (): Promise<BuiltEvent> => {
    let coordinates: Coordinates = {};
    if (captureOn) {
      if (!(await confirmGeoNotice().catch(() => false))) return { kind: 'cancelled' };
      const reading = await getCurrentLocation();
      if ('permissionDenied' in reading) {
        if (gpsRequired) return { kind: 'denied' };
      } else if ('unavailable' in reading) {
        if (gpsRequired) return { kind: 'gpsOff' };
      } else {
        coordinates = compact({
          latitude: reading.latitude,
          longitude: reading.longitude,
          gpsAccuracy: reading.accuracy,
        });
      }
    }
    // Taken after the notice and the reading: the moment the event is really made.
    return {
      kind: 'event',
      clientUuid: newClientUuid(),
      occurredAt: new Date().toISOString(),
      coordinates,
    };
  }, [captureOn, confirmGeoNotice, gpsRequired]);

  /** Shows why the operation stopped; true when it must stop. */
  const stopped = useCallback(
    (built: BuiltEvent): built is Exclude<BuiltEvent, { kind: 'event' }> => {
      if (built.kind === 'denied') {
        inform(t('clock.locationNeededTitle'), t('clock.locationNeededBody'));
      } else if (built.kind === 'gpsOff') {
        inform(t('clock.gpsOffTitle'), t('clock.gpsOffBody'));
      }
      return built.kind !== 'event';
    },
    [inform, t],
  );

  /**
   * Sends one clock event and settles what is shown: accepted, it is the server's; without a
   * definite answer it is queued with the same clientUuid and shown as made; refused, the server's
   * state comes back with its reason.
   */
  const settle = useCallback(
    async (event: NewQueueItem, send: () => Promise<void>, refusedTitle: string) => {
      // Events reach the server in the order they were made: while earlier ones still wait in
      // the queue, this one waits behind them (sent on its own, it would be judged without them).
      const behind = await getUserQueue(event.userId)
        .then((items) => waitingItems(items).length > 0)
        .catch(() => false);
      if (!behind) {
        try {
          await send();
          await learn(knownAfterEvents(known.current, [{ ...event, syncStatus: 'synced' }]));
          return;
        } catch (error) {
          if (classifyFailure(error) === 'refused') {
            await refreshStatus();
            inform(
              refusedTitle,
              serverMessage((error as ApiError).body) ?? t('clock.rejectedBody'),
            );
            return;
          }
        }
      }
      try {
        await enqueue(event);
      } catch {
        // The event could be kept nowhere: the true state comes back and the user is told.
        await refreshStatus();
        inform(refusedTitle, t('clock.rejectedBody'));
        return;
      }
      await readWaiting().catch(() => undefined);
      await refreshQueue().catch(() => undefined);
    },
    [inform, learn, readWaiting, refreshQueue, refreshStatus, t],
  );

  const clockIn = useCallback(
    async (selection: ClockSelection) => {
      if (!userId) return;
      apply({ type: 'operationStarted' });
      try {
        const built = await buildClockEvent();
        if (stopped(built)) return;
        const { clientUuid, occurredAt, coordinates } = built;
        show(entryAfterClockIn(selection, occurredAt));

        const body: ClockInBody = compact({
          clientUuid,
          occurredAt,
          workplaceId: selection.workplaceId,
          category: selection.category,
          dimensionValues: selection.dimensionValues,
          ...coordinates,
        });
        const event: NewQueueItem = compact({
          ...body,
          userId,
          type: 'IN' as const,
          workplaceName: selection.workplaceName,
        });
        await settle(event, () => api.clockIn(body, userId), t('clock.rejectedTitle'));
      } finally {
        apply({ type: 'operationFinished' });
        if (stateRef.current.running === 0) showKnown();
      }
    },
    [apply, buildClockEvent, settle, show, showKnown, stopped, t, userId],
  );

  const clockOut = useCallback(
    async (exitTime?: string) => {
      if (!userId) return;
      apply({ type: 'operationStarted' });
      try {
        const category = stateRef.current.currentCategory ?? undefined;
        const built = await buildClockEvent();
        if (stopped(built)) return;
        const { clientUuid, coordinates } = built;
        const occurredAt = exitTime ?? built.occurredAt;
        const note = exitTime === undefined ? undefined : MANUAL_EXIT_NOTE;
        show(CLOCKED_OUT);

        const body: ClockOutBody = compact({ clientUuid, occurredAt, ...coordinates, note });
        const event: NewQueueItem = compact({ ...body, userId, type: 'OUT' as const, category });
        await settle(event, () => api.clockOut(body, userId), t('clock.rejectedOutTitle'));
      } finally {
        apply({ type: 'operationFinished' });
        if (stateRef.current.running === 0) showKnown();
      }
    },
    [apply, buildClockEvent, settle, show, showKnown, stopped, t, userId],
  );

  const value = useMemo<FicharContextValue>(
    () => ({
      isClockedIn: state.isClockedIn,
      busy: state.running > 0,
      stale: state.stale,
      currentWorkplace: state.currentWorkplace,
      currentCategory: state.currentCategory,
      startedAt: state.startedAt,
      version: state.version,
      refreshStatus,
      clockIn,
      clockOut,
    }),
    [state, refreshStatus, clockIn, clockOut],
  );

  return <FicharContext.Provider value={value}>{children}</FicharContext.Provider>;
}
FicharProvider.displayName = 'FicharProvider';

export function useFichar(): FicharContextValue {
  return useContext(FicharContext);
}

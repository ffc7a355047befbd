import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api, ApiError } from '../api';
import { useAuth } from '../auth';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { kv } from '../platform/kv';
import { useSync } from '../sync';
// Leaf module, imported directly: only the queue's functions are needed here.
import { enqueue, getQueue, newClientUuid, pendingItems } from '../sync/queue';
import type { ClockInBody, ClockOutBody, NewQueueItem } from '../sync/types';
import {
  cacheFromEntry,
  cacheFromStatus,
  clockReducer,
  CLOCKED_OUT,
  CLOCKED_OUT_CACHE,
  entryAfterClockIn,
  entryFromCache,
  entryFromQueue,
  entryFromStatus,
  entryOf,
  INITIAL_CLOCK_STATE,
  type ClockAction,
  type ClockState,
  type Entry,
} from './clockState';
import { getCurrentLocation } from './location';
import { clearStatus, loadStatus, saveStatus, type CachedStatus } from './statusCache';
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

const isNetworkFailure = (error: unknown): boolean => error instanceof ApiError && error.isNetwork;

/** Leaves out the fields that have no value. */
function compact<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

export function FicharProvider({ children }: { children: ReactNode }) {
  const { user, company } = useAuth();
  const { refreshQueue } = useSync();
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

  const gpsRequired = company?.settings.gpsRequired === true;
  const captureOn = gpsRequired || company?.settings.geofencing === true;
  const noticeKey = GEO_NOTICE_PREFIX + (user?.id || 'anon');

  const inform = useCallback((title: string, message: string) => {
    showAlert(title, message).catch(() => {
      // Nothing to do when even the alert cannot be shown.
    });
  }, []);

  const informRejected = useCallback(
    (message: string) => inform(t('clock.rejectedTitle'), message || t('clock.rejectedBody')),
    [inform, t],
  );

  const restoreFromCache = useCallback(async () => {
    const cached = await loadStatus();
    if (cached) {
      show(entryFromCache(cached));
      return;
    }
    show(entryFromQueue(pendingItems(await getQueue())));
  }, [show]);

  const refreshStatus = useCallback(async () => {
    try {
      const status = await api.status();
      show(entryFromStatus(status));
      await saveStatus(cacheFromStatus(status));
    } catch (error) {
      // Refusals change nothing; without an answer the cache stands in for the server.
      if (isNetworkFailure(error)) await restoreFromCache().catch(() => undefined);
    }
  }, [restoreFromCache, show]);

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
   * Keeps an event that found no network. When the queue cannot be written the event is lost, so
   * the entry and cache from before the operation come back, the server or cache has its say,
   * and the user is told.
   */
  const queueOffline = useCallback(
    async (item: NewQueueItem, before: Entry, cacheBefore: CachedStatus | null) => {
      try {
        await enqueue(item);
      } catch (error) {
        show(before);
        await (cacheBefore ? saveStatus(cacheBefore) : clearStatus());
        await refreshStatus();
        informRejected(error instanceof Error ? error.message : '');
        return;
      }
      await refreshQueue().catch(() => undefined);
    },
    [informRejected, refreshQueue, refreshStatus, show],
  );

  const clockIn = useCallback(
    async (selection: ClockSelection) => {
      apply({ type: 'operationStarted' });
      try {
        const built = await buildClockEvent();
        if (stopped(built)) return;
        const { clientUuid, occurredAt, coordinates } = built;

        const before = entryOf(stateRef.current);
        const entry = entryAfterClockIn(selection, occurredAt);
        show(entry);
        const cacheBefore = await loadStatus();
        await saveStatus(cacheFromEntry(entry));

        const body: ClockInBody = compact({
          clientUuid,
          occurredAt,
          workplaceId: selection.workplaceId,
          category: selection.category,
          dimensionValues: selection.dimensionValues,
          ...coordinates,
        });
        try {
          await api.clockIn(body);
        } catch (error) {
          if (isNetworkFailure(error)) {
            await queueOffline(
              {
                clientUuid,
                occurredAt,
                type: 'IN',
                workplaceId: selection.workplaceId,
                workplaceName: selection.workplaceName,
                category: selection.category,
                dimensionValues: selection.dimensionValues,
                ...coordinates,
              },
              before,
              cacheBefore,
            );
          } else {
            await refreshStatus();
            informRejected(error instanceof ApiError ? error.message : '');
          }
        }
      } finally {
        apply({ type: 'operationFinished' });
      }
    },
    [apply, buildClockEvent, informRejected, queueOffline, refreshStatus, show, stopped],
  );

  const clockOut = useCallback(
    async (exitTime?: string) => {
      apply({ type: 'operationStarted' });
      try {
        const before = entryOf(stateRef.current);
        const built = await buildClockEvent();
        if (stopped(built)) return;
        const { clientUuid, coordinates } = built;
        const occurredAt = exitTime ?? built.occurredAt;
        const note = exitTime === undefined ? undefined : MANUAL_EXIT_NOTE;

        show(CLOCKED_OUT);
        const cacheBefore = await loadStatus();
        await saveStatus(CLOCKED_OUT_CACHE);

        const body: ClockOutBody = compact({ clientUuid, occurredAt, ...coordinates, note });
        try {
          await api.clockOut(body);
        } catch (error) {
          if (isNetworkFailure(error)) {
            await queueOffline(
              {
                clientUuid,
                occurredAt,
                type: 'OUT',
                category: before.currentCategory ?? undefined,
                ...coordinates,
                note,
              },
              before,
              cacheBefore,
            );
          } else {
            show({
              isClockedIn: true,
              currentWorkplace: before.currentWorkplace,
              currentCategory: before.currentCategory,
              startedAt: before.startedAt,
            });
            await refreshStatus();
            informRejected(error instanceof ApiError ? error.message : '');
          }
        }
      } finally {
        apply({ type: 'operationFinished' });
      }
    },
    [apply, buildClockEvent, informRejected, queueOffline, refreshStatus, show, stopped],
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

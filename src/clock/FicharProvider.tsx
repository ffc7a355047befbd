import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { api, correctedMoment, serverNow } from '@/api';
import { useAuth } from '@/auth';
import { useTranslation } from '@/i18n';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { kv } from '@/platform/kv';
import {
  enqueue,
  getUserQueue,
  newClientUuid,
  recordAnswer,
  useSync,
  waitingItems,
  writeAhead,
} from '@/sync';

import {
  clockEvent,
  type ClockOutcome,
  type ClockRequest,
  confirmGeoNotice,
  locationRule,
  outcomeAlert,
} from './clockEvent';
import { createClockStore, entryAfterEvent } from './clockState';
import { recordOf } from './confirmation';
import { getCurrentLocation } from './location';
import { loadStatus, saveStatus } from './statusCache';
import { createStatusTracker, type StatusTracker } from './statusTracker';
import type { ClockRecord, ClockSelection, FicharContextValue } from './types';
import { usePrefetchClockOptions } from './usePrefetchClockOptions';

/** What a reader outside the provider gets. */
export const FICHAR_DEFAULTS: FicharContextValue = {
  isClockedIn: false,
  busy: false,
  stale: false,
  currentWorkplace: null,
  currentCategory: null,
  startedAt: null,
  version: 0,
  lastRecord: null,
  refreshStatus: async () => {},
  clockIn: async () => {},
  clockOut: async () => {},
};

export const FicharContext = createContext<FicharContextValue>(FICHAR_DEFAULTS);
FicharContext.displayName = 'FicharContext';

const readWaiting = async (userId: string) => waitingItems(await getUserQueue(userId));

function inform(title: string, message: string) {
  showAlert(title, message).catch((error: unknown) => {
    // Nothing to do when even the alert cannot be shown.
    log.warn('clock', 'alert not shown', error);
  });
}

/** Brings what is shown in line with an operation's outcome. */
async function settle(
  outcome: ClockOutcome,
  tracker: StatusTracker,
  refreshQueue: () => Promise<void>,
) {
  if (outcome.kind === 'accepted') {
    await tracker.accepted([{ ...outcome.event, syncStatus: 'synced' }]);
  } else if (outcome.kind === 'queued') {
    await tracker
      .readWaiting()
      .catch((error: unknown) => log.warn('clock', 'queue unreadable after an event', error));
  } else if (outcome.kind === 'refused' || outcome.kind === 'unsaved') {
    // The true state comes back before the user is told.
    await tracker.refresh();
  }
  // The stored event, as the answer left it, is what the pending count and screen show.
  if (outcome.kind !== 'unsaved') {
    await refreshQueue().catch((error: unknown) => log.warn('clock', 'queue not re-read', error));
  }
}

export function FicharProvider({ children }: { children: ReactNode }) {
  const { user, company } = useAuth();
  const userId = user?.id ?? null;
  const { refreshQueue, queue } = useSync();
  const { t } = useTranslation();

  const [store] = useState(createClockStore);
  const state = useSyncExternalStore(store.subscribe, store.get);
  const [lastRecord, setLastRecord] = useState<ClockRecord | null>(null);
  const records = useRef(0);

  const tracker = useMemo(
    () =>
      createStatusTracker(userId, {
        status: api.status,
        loadCache: loadStatus,
        saveCache: saveStatus,
        readWaiting,
        show: (entry) => store.apply({ type: 'entryShown', entry }),
      }),
    // One tracker per user: another user's state is never shown, not even for a moment.
    [userId, store],
  );
  useEffect(() => tracker.show(), [tracker]);
  // Events delivered become the server's; refused or deleted ones stop counting.
  useEffect(() => {
    tracker.queueChanged(queue);
    // A running operation shows its own outcome when it ends.
    if (store.get().running === 0) tracker.show();
  }, [tracker, queue, store]);

  usePrefetchClockOptions(userId);

  const location = locationRule(company?.settings);

  // The operations keep their identity while the shown state changes: readers depend on it.
  const run = useCallback(
    async (request: ClockRequest) => {
      if (!userId) return;
      // The entry a clock-out closes, as shown before the operation changes it.
      const openedAt = store.get().startedAt;
      store.apply({ type: 'operationStarted' });
      const ask = async () =>
        (await showAlert(t('clock.geoNoticeTitle'), t('clock.geoNoticeBody'), [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('clock.geoNoticeOk') },
        ])) === 1;
      await clockEvent(request, {
        userId,
        location,
        confirmNotice: () => confirmGeoNotice({ store: kv, userId, ask }),
        readLocation: getCurrentLocation,
        send: api,
        queue: {
          waiting: readWaiting,
          store: (item, status) => (status === 'sending' ? writeAhead(item) : enqueue(item)),
          settle: recordAnswer,
        },
        newClientUuid,
        now: serverNow,
        deviceNow: () => new Date(),
        correctMoment: correctedMoment,
        onMade: (event) => {
          store.apply({ type: 'entryShown', entry: entryAfterEvent(event) });
          // The badge counts the stored event while its request is out.
          refreshQueue().catch((error: unknown) => log.warn('clock', 'queue not re-read', error));
        },
      })
        .then(async (outcome) => {
          await settle(outcome, tracker, refreshQueue);
          const record = recordOf(outcome, openedAt);
          if (record) {
            records.current += 1;
            setLastRecord({ ...record, id: records.current });
          }
          const alert = outcomeAlert(outcome, request.type, t);
          if (alert) inform(...alert);
        })
        .finally(() => {
          store.apply({ type: 'operationFinished' });
          // Once nothing runs, the last word of the server and the queue is shown.
          if (store.get().running === 0) tracker.show();
        });
    },
    [userId, location, t, tracker, refreshQueue, store],
  );
  const clockIn = useCallback((selection: ClockSelection) => run({ type: 'IN', selection }), [run]);
  const clockOut = useCallback(
    (exitTime?: string) =>
      run({ type: 'OUT', exitTime, category: store.get().currentCategory ?? undefined }),
    [run, store],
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
      lastRecord,
      refreshStatus: tracker.refresh,
      clockIn,
      clockOut,
    }),
    [state, lastRecord, tracker, clockIn, clockOut],
  );

  return <FicharContext.Provider value={value}>{children}</FicharContext.Provider>;
}
FicharProvider.displayName = 'FicharProvider';

export function useFichar(): FicharContextValue {
  return useContext(FicharContext);
}

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, isCancelled, type Session, type Shift } from '@/api';
import { useAuth } from '@/auth';
import { useFichar } from '@/clock';
import { statsRange } from '@/dates';
import { log } from '@/log';
import { answerChanges, queryKeys, shiftsQuery, useLoadOnShow } from '@/queries';

import { fillsRecent, withNewest } from './recentSessions';
import { shiftsFromToday } from './shifts';

// The totals take every session of this week and month, asked for by their range (the server's
// ceiling is far above a month's sessions); the recent list the newest, when the range has too few.
const RANGE_LIMIT = 1000;
const SESSIONS_LIMIT = 100;

const NO_SESSIONS: Session[] = [];
const NO_SHIFTS: Shift[] = [];

/**
 * The sessions of this week and month, newest first, followed by the newest older ones when the
 * range holds fewer complete sessions than the recent list shows.
 */
async function loadSessions(signal: AbortSignal): Promise<Session[]> {
  const { from, to } = statsRange();
  const inRange = await api.sessions(
    { from: from.toISOString(), to: to.toISOString(), limit: RANGE_LIMIT },
    { signal },
  );
  if (fillsRecent(inRange)) return inRange;
  try {
    return withNewest(inRange, await api.sessions({ limit: SESSIONS_LIMIT }, { signal }));
  } catch (error) {
    // The totals still stand; the recent list shows what the range holds.
    if (!isCancelled(error)) log.info('home', 'recent sessions not loaded', error);
    return inRange;
  }
}

export interface HomeData {
  sessions: Session[];
  shifts: Shift[];
  unread: number;
  /** The status and sessions step is running with nothing of it rendered yet. */
  loading: boolean;
  /** The notifications sheet's reports: the bell follows the sheet's count. */
  setUnread(count: number): void;
}

/**
 * The home screen's data, loaded on every showing and every rise of the clock state's version:
 * the clock status then the sessions, the shifts, the unread count, one after another. Each step
 * fails alone and keeps what it had.
 */
export function useHomeData(): HomeData {
  const client = useQueryClient();
  const userId = useAuth().user?.id;
  const { version, refreshStatus } = useFichar();

  // Kept while the user stays signed in, so a later showing renders them at once.
  const steps = [
    queryOptions({
      queryKey: queryKeys.homeSessions(userId),
      // Without a fresh status the sessions are not asked for.
      queryFn: async ({ signal }) => {
        await refreshStatus();
        return loadSessions(signal);
      },
      gcTime: Infinity,
    }),
    shiftsQuery(userId),
    queryOptions({
      queryKey: queryKeys.homeUnread(userId),
      queryFn: async ({ signal }) => (await api.notifications({ signal })).unread,
      gcTime: Infinity,
    }),
  ] as const;
  const { reloading } = useLoadOnShow(steps, { version, inTurn: true });

  // The loads decide when each step asks; these render the user's last answers meanwhile.
  const sessions = useQuery({
    ...steps[0],
    enabled: false,
    notifyOnChangeProps: answerChanges(client, steps[0].queryKey, reloading ? ['isFetching'] : []),
  });
  const shifts = useQuery({ ...steps[1], enabled: false, select: shiftsFromToday });
  const unread = useQuery({ ...steps[2], enabled: false });

  return {
    sessions: sessions.data ?? NO_SESSIONS,
    shifts: shifts.data ?? NO_SHIFTS,
    unread: unread.data ?? 0,
    // A list rendered from the last answer stays up, without the busy indicator, while the load of a
    // showing replaces it; a load after a clock operation shows the indicator.
    loading: sessions.status === 'pending' || (reloading && sessions.isFetching),
    setUnread: (count) => client.setQueryData(queryKeys.homeUnread(userId), count),
  };
}

import { type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useState } from 'react';

import { api, isCancelled, type Session, type Shift } from '@/api';
import { useAuth } from '@/auth';
import { useFichar } from '@/clock';
import { statsRange } from '@/dates';
import { log } from '@/log';
import { useTabFocused } from '@/tabFocus';

import { fillsRecent, shiftRange, withNewest } from './format';

// The totals take every session of this week and month, asked for by their range (the server's
// ceiling is far above a month's sessions); the recent list the newest, when the range has too few.
const RANGE_LIMIT = 1000;
const SESSIONS_LIMIT = 100;

export const homeKeys = {
  sessions: (userId: string | undefined) => ['home', userId, 'sessions'] as const,
  shifts: (userId: string | undefined) => ['home', userId, 'shifts'] as const,
  unread: (userId: string | undefined) => ['home', userId, 'unread'] as const,
};

// The screen decides when each step loads (in turn, on showing and on version); the cache keeps
// the user's last answers, drawn at once when the screen shows again.
const STEP = { enabled: false, gcTime: Infinity } as const;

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
  /** The status and sessions step is running with nothing of it drawn yet. */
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
  const shown = useTabFocused();

  const sessions = useQuery({
    ...STEP,
    queryKey: homeKeys.sessions(userId),
    // Without a fresh status the sessions are not asked for.
    queryFn: async ({ signal }) => {
      await refreshStatus();
      return loadSessions(signal);
    },
  });
  const shifts = useQuery({
    ...STEP,
    queryKey: homeKeys.shifts(userId),
    queryFn: ({ signal }) => {
      const { from, to } = shiftRange(new Date());
      return api.myShifts(from, to, { signal });
    },
  });
  const unread = useQuery({
    ...STEP,
    queryKey: homeKeys.unread(userId),
    queryFn: async ({ signal }) => (await api.notifications({ signal })).unread,
  });

  // Each step of a load asks afresh: one under way is withdrawn, not joined (the cache would
  // join it while it has no answer yet, and a clock operation since must be seen).
  const step = async ({ refetch }: { refetch(): Promise<unknown> }, key: QueryKey) => {
    await client.cancelQueries({ queryKey: key, exact: true });
    await refetch();
  };

  const load = useEffectEvent(async (superseded: () => boolean) => {
    await step(sessions, homeKeys.sessions(userId));
    if (superseded()) return;
    await step(shifts, homeKeys.shifts(userId));
    if (superseded()) return;
    await step(unread, homeKeys.unread(userId));
  });

  // A newer load (or leaving the screen) stops this one after the step under way.
  useEffect(() => {
    let over = false;
    void load(() => over);
    return () => {
      over = true;
    };
  }, [version]);

  // Answers of the sessions step since this showing began: a tab kept while hidden is shown
  // again with the same observers, so "since mount" would no longer mean "since showing".
  const settledSteps = () => {
    const state = client.getQueryState(homeKeys.sessions(userId));
    return (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);
  };
  const [wasShown, setWasShown] = useState(shown);
  const [settledAtShowing, setSettledAtShowing] = useState(settledSteps);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setSettledAtShowing(settledSteps());
  }
  const settledSinceShowing = settledSteps() > settledAtShowing;

  return {
    sessions: sessions.data ?? NO_SESSIONS,
    shifts: shifts.data ?? NO_SHIFTS,
    unread: unread.data ?? 0,
    // A list drawn from the last answer stays up, without the busy indicator, while the first load
    // replaces it; later loads show the indicator.
    loading: sessions.status === 'pending' || (sessions.isFetching && settledSinceShowing),
    setUnread: (count) => client.setQueryData(homeKeys.unread(userId), count),
  };
}

import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { api, type Session } from '@/api';
import { useAuth } from '@/auth';
import { useFichar } from '@/clock';
import { useTabFocused } from '@/tabFocus';

const SESSIONS_LIMIT = 300;
const NONE: readonly Session[] = [];

/** The cache entry of one user's sessions: another user's answer is never drawn. */
export const historyKey = (userId: string | undefined) =>
  ['history', userId ?? null, 'sessions'] as const;

export interface HistoryData {
  /** The last list received, empty until the first answer. */
  sessions: readonly Session[];
  /** A load runs that the screen waits for: the first one, or one after a clock operation. */
  loading: boolean;
}

/**
 * The history screen's sessions: loaded on every show and after every clock operation. This
 * user's last answer draws at once while the load on showing runs; a failed load keeps it.
 */
export function useHistoryData(): HistoryData {
  const { user } = useAuth();
  const { version } = useFichar();
  const shown = useTabFocused();
  const query = useQuery({
    queryKey: historyKey(user?.id),
    queryFn: ({ signal }) => api.sessions({ limit: SESSIONS_LIMIT }, { signal }),
    // Kept while the user stays signed in, so a later show draws it at once.
    gcTime: Infinity,
  });

  // A rise of version shows loading from the same drawing on, until its own load settles; a
  // further rise replaces (and cancels) the load before it. A hidden tab stops its loads, and
  // showing it loads afresh: a rise while hidden, or with the showing, asks for nothing more.
  const [askedVersion, setAskedVersion] = useState(version);
  const [wasShown, setWasShown] = useState(shown);
  const [reloading, setReloading] = useState(false);
  if (shown !== wasShown) {
    setWasShown(shown);
    setAskedVersion(version);
  } else if (version !== askedVersion) {
    setAskedVersion(version);
    if (shown) setReloading(true);
  }
  const { refetch } = query;
  useEffect(() => {
    if (!reloading) return;
    let current = true;
    void refetch().finally(() => {
      if (current) setReloading(false);
    });
    return () => {
      current = false;
    };
  }, [askedVersion, reloading, refetch]);

  return {
    sessions: query.data ?? NONE,
    loading: reloading || (query.data === undefined && query.isFetching),
  };
}

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type Session } from '@/api';
import { useAuth } from '@/auth';
import { useFichar } from '@/clock';
import { answerChanges, queryKeys, useLoadOnShow } from '@/queries';

const SESSIONS_LIMIT = 300;
const NONE: readonly Session[] = [];

export interface HistoryData {
  /** The last list received, empty until the first answer. */
  sessions: readonly Session[];
  /** A load runs that the screen waits for: the first one, or one after a clock operation. */
  loading: boolean;
}

/**
 * The history screen's sessions: loaded on every show and after every clock operation. This
 * user's last answer renders at once while the load on showing runs; a failed load keeps it.
 */
export function useHistoryData(): HistoryData {
  const client = useQueryClient();
  const { user } = useAuth();
  const { version } = useFichar();
  const sessions = queryOptions({
    queryKey: queryKeys.history(user?.id),
    queryFn: ({ signal }) => api.sessions({ limit: SESSIONS_LIMIT }, { signal }),
    // Kept while the user stays signed in, so a later show renders it at once.
    gcTime: Infinity,
  });
  const { reloading } = useLoadOnShow([sessions], { version });
  const query = useQuery({
    ...sessions,
    enabled: false,
    notifyOnChangeProps: answerChanges(client, sessions.queryKey),
  });

  return {
    sessions: query.data ?? NONE,
    // Without an answer yet: busy until the first load settles (also before it starts).
    loading:
      reloading || (query.data === undefined && (query.isFetching || query.status === 'pending')),
  };
}

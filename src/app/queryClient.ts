import { QueryClient } from '@tanstack/react-query';

import { onSignOut } from '@/sessionEvents';

/**
 * The screens' loading rules: a fresh load every time a screen shows (the last answer of the same
 * user may be drawn meanwhile), no silent retries and no reload on focus or reconnect; the
 * screens and the sync decide when to load again.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Offline a request fails at once and the screen keeps its stored copy; paused, it
        // would leave the screen busy until the network returns.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one query cache; a sign-out empties it once the signed-in screens are gone. */
export const queryClient = createQueryClient();
onSignOut('queries', { afterSignOut: () => queryClient.clear() });

import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/app';

const made = new Set<QueryClient>();

// After each test, once its tree is gone, the caches it made are emptied: no answer and no
// collection timer outlives the test.
afterEach(() => {
  cleanup();
  for (const client of made) client.clear();
  made.clear();
});

/** The app's query cache with its loading rules, emptied after the test. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  made.add(client);
  return client;
}

/** A wrapper for `render` with a query cache of its own, so no answer leaks between tests. */
export function queryWrapper(client: QueryClient = createTestQueryClient()) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

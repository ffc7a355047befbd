import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanupAsync } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/app';

import { afterThisTest } from './afterTest';

const made = new Set<QueryClient>();

// Once the test's tree is gone, the caches it made are emptied: no answer and no collection
// timer outlives the test.
async function emptyCaches(): Promise<void> {
  await cleanupAsync();
  for (const client of made) client.clear();
  made.clear();
}

/** The app's query cache with its loading rules, emptied after the test. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  made.add(client);
  afterThisTest(emptyCaches);
  return client;
}

/** A wrapper for `render` with a query cache of its own, so no answer leaks between tests. */
export function queryWrapper(client: QueryClient = createTestQueryClient()) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

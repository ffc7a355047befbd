import type { QueryClient, QueryKey, QueryObserverResult } from '@tanstack/react-query';

type Prop = keyof QueryObserverResult;

/**
 * What an observer's `notifyOnChangeProps` renders again for: every change while the query has
 * no answer yet (the screen waits on its flags), then the answer alone and the flags in `also`.
 * A reload whose answer is unchanged (shared structurally, so the same object) then renders
 * nothing: neither its start nor its end.
 */
export function answerChanges(
  client: QueryClient,
  queryKey: QueryKey,
  also: readonly Prop[] = [],
): () => 'all' | Prop[] {
  return () => (client.getQueryData(queryKey) === undefined ? 'all' : ['data', ...also]);
}

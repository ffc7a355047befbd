import { type FetchQueryOptions, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useTabFocused } from '@/tabFocus';

import { afterPaint } from './afterPaint';

/** A query the hook loads: its key and its fetcher, as given to `useQuery`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- queries of any answer and key
export type Loadable = FetchQueryOptions<any, any, any, any, never>;

export interface LoadOnShowOptions {
  /** A change of it while the screen shows loads again (the clock state's `version`). */
  version?: unknown;
  /** Each query once the one before it settled, so a later one sees the earlier's effects. */
  inTurn?: boolean;
}

export interface LoadOnShow {
  /** A load that a change of `version` started has not settled yet. */
  reloading: boolean;
  /** Loads again now, replacing a load under way. */
  reload(): void;
}

/**
 * Asks for a query afresh: a request of it still under way is withdrawn first, not joined (the
 * cache would join it while it has no answer yet, and what changed since must be seen). A failure
 * stays in the query's state, where the screen reads it, and keeps the last answer.
 */
async function fetchAfresh(client: QueryClient, query: Loadable): Promise<void> {
  const { queryKey } = query;
  if (client.getQueryState(queryKey)?.fetchStatus === 'fetching') {
    await client.cancelQueries({ queryKey, exact: true });
  }
  await client.fetchQuery(query).catch(() => {});
}

async function loadAll(
  client: QueryClient,
  queries: readonly Loadable[],
  inTurn: boolean,
  signal: AbortSignal,
): Promise<void> {
  if (!inTurn) {
    await Promise.all(queries.map((query) => fetchAfresh(client, query)));
    return;
  }
  for (const query of queries) {
    // A newer load (or leaving the screen) stops this one after the query under way.
    if (signal.aborted) return;
    await fetchAfresh(client, query);
  }
}

/**
 * Loads `queries` each time the screen shows (its first mount, and each showing of the tab it
 * sits in) and each time `version` changes while it shows; a hidden screen loads nothing. The
 * observers (`useQuery` with `enabled: false`) render the cache's last answer meanwhile. A newer load
 * replaces the one before: that one stops, and a request of a query the newer one asks for again
 * is withdrawn. Leaving the screen withdraws what its observers wait for.
 */
export function useLoadOnShow(
  queries: readonly Loadable[],
  { version, inTurn = false }: LoadOnShowOptions = {},
): LoadOnShow {
  const client = useQueryClient();
  const shown = useTabFocused();

  // What the latest load is for, worked out while rendering so that a change of version shows
  // `reloading` from the same render on: a showing, or a change of version while shown.
  const [basis, setBasis] = useState({ shown, version, byVersion: false });
  const [settled, setSettled] = useState(basis);
  let current = basis;
  if (shown !== basis.shown || !Object.is(version, basis.version)) {
    current = { shown, version, byVersion: shown && basis.shown };
    setBasis(current);
  }

  const running = useRef<AbortController | null>(null);
  const start = (): AbortController => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    return controller;
  };
  const run = (controller: AbortController) => loadAll(client, queries, inTurn, controller.signal);
  const runOnShow = useEffectEvent(run);
  const startOnShow = useEffectEvent(start);
  const stop = useEffectEvent(() => running.current?.abort());

  const loadedBefore = useRef(false);
  useEffect(() => {
    if (!basis.shown) return undefined;
    const controller = startOnShow();
    const load = () =>
      void runOnShow(controller).then(() => {
        // Only a reload by version shows as under way; settling a showing's load renders nothing.
        if (!controller.signal.aborted && basis.byVersion) setSettled(basis);
      });
    // The first load starts at once, while the empty screen is drawn; a later one waits for the
    // frame that shows the kept screen, which has its answers to show meanwhile.
    const first = !loadedBefore.current;
    loadedBefore.current = true;
    let cancel = () => {};
    if (first) load();
    else cancel = afterPaint(load);
    // Hidden or gone: the load under way stops, a reload's too.
    return () => {
      cancel();
      stop();
    };
  }, [basis]);

  return {
    reloading: current.byVersion && settled !== current,
    reload: () => void run(start()),
  };
}

import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useTabFocused } from '@/tabFocus';

import { afterPaint } from './afterPaint';

/**
 * Loads the queries under `queryKey` again on each showing of the tab that holds the screen after
 * the first (whose mount loads them), for a screen whose `useQuery` loads on mount: a kept tab
 * may stay subscribed while hidden, so a showing is no new mount. A load under way is joined, so
 * a showing that also subscribes afresh asks once.
 */
export function useRefetchOnShow(queryKey: QueryKey): void {
  const client = useQueryClient();
  const shown = useTabFocused();
  const mounted = useRef(false);
  const refetch = useEffectEvent(
    () => void client.refetchQueries({ queryKey }, { cancelRefetch: false }),
  );
  useEffect(() => {
    if (!shown) return undefined;
    const again = mounted.current;
    mounted.current = true;
    return again ? afterPaint(refetch) : undefined;
  }, [shown]);
}

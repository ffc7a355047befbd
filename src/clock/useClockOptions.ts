import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/auth';
import { queryKeys } from '@/queries';

import { type ClockOptions, loadClockOptions, NO_OPTIONS } from './clockOptions';

export interface ClockOptionsData {
  options: ClockOptions;
  /** The lists of this opening are not there yet. */
  loading: boolean;
}

/**
 * The clock-in dialog's lists, loaded afresh at every opening; each falls back to its stored
 * copy, so a load never fails. Closing the dialog does not withdraw a load: its answer still
 * fills the lists and the stored copies.
 */
export function useClockOptions(open: boolean): ClockOptionsData {
  const { user } = useAuth();
  const query = useQuery({
    queryKey: queryKeys.clockOptions(user?.id),
    queryFn: ({ signal }) => loadClockOptions(signal),
    // Turned on at each opening: a fresh load, since no answer stays fresh.
    enabled: open,
  });
  return {
    options: query.data ?? NO_OPTIONS,
    loading: open && (query.isFetching || query.data === undefined),
  };
}

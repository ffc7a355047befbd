import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import {
  api,
  type Id,
  type Incident,
  type IncidentRequest,
  type Leave,
  type LeaveRequest,
} from '@/api';
import { useAuth } from '@/auth';
import { queryKeys, useLoadOnShow } from '@/queries';

// One empty list for every render without an answer, so nothing redraws for a new one.
const NONE: never[] = [];

/**
 * The profile's two lists, loaded side by side each time the profile shows; a failure keeps the
 * list as it was (empty on a first showing) and says nothing. Leaving the profile withdraws them.
 */
export function useProfileRequests() {
  const { user } = useAuth();
  // Each user's answers under their own keys, kept until sign-out: a shown-again profile renders
  // them at once.
  const lists = [
    queryOptions({
      queryKey: queryKeys.leaves(user?.id),
      queryFn: ({ signal }): Promise<Leave[]> => api.myLeaves({ signal }),
      gcTime: Infinity,
    }),
    queryOptions({
      queryKey: queryKeys.incidents(user?.id),
      queryFn: ({ signal }): Promise<Incident[]> => api.myIncidents({ signal }),
      gcTime: Infinity,
    }),
  ] as const;
  const { reload } = useLoadOnShow(lists);
  const leaves = useQuery({ ...lists[0], enabled: false });
  const incidents = useQuery({ ...lists[1], enabled: false });
  const cancel = useMutation({
    mutationFn: (id: Id) => api.cancelLeave(id),
    onSuccess: reload,
  });
  return {
    leaves: leaves.data ?? NONE,
    incidents: incidents.data ?? NONE,
    reload,
    /** Withdraws a leave request; the lists load again once the server took it. */
    cancelLeave: cancel.mutateAsync,
  };
}

/** Sends a leave request; the owner reloads the lists when the dialog is done. */
export function useSendLeave() {
  return useMutation({ mutationFn: (body: LeaveRequest) => api.createLeave(body) }).mutateAsync;
}

/** Sends an incident report; the owner reloads the lists when the dialog is done. */
export function useSendIncident() {
  return useMutation({ mutationFn: (body: IncidentRequest) => api.createIncident(body) })
    .mutateAsync;
}

import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  api,
  type Id,
  type Incident,
  type IncidentRequest,
  type Leave,
  type LeaveRequest,
} from '@/api';
import { useAuth } from '@/auth';

// One empty list for every render without an answer, so nothing redraws for a new one.
const NONE: never[] = [];

/** Each user's answers under their own keys, so one user's lists never show for another. */
export const profileKey = (userId: string | undefined) => ['profile', userId ?? null] as const;

// Kept until sign-out, like the last answer before it: a shown-again profile draws it at once.
const KEEP = { gcTime: Infinity } as const;

/**
 * The profile's two lists, loaded side by side each time the profile shows; a failure keeps the
 * list as it was (empty on a first showing) and says nothing. Leaving the profile withdraws them.
 */
export function useProfileRequests() {
  const { user } = useAuth();
  const client = useQueryClient();
  const key = profileKey(user?.id);
  const leaves = useQuery<Leave[]>({
    ...KEEP,
    queryKey: [...key, 'leaves'],
    queryFn: ({ signal }) => api.myLeaves({ signal }),
  });
  const incidents = useQuery<Incident[]>({
    ...KEEP,
    queryKey: [...key, 'incidents'],
    queryFn: ({ signal }) => api.myIncidents({ signal }),
  });
  const reload = () => void client.invalidateQueries({ queryKey: key });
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

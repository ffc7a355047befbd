/*
 * Loads the team's status and its pending approvals as two queries and sends decisions through one
 * mutation. The keys carry the user's id, so one user's cached lists are not shown to another. A
 * decision that succeeds marks the team's queries stale, which reloads them.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type Approvals, type Id, type TeamStatus } from '@/api';
import { useAuth } from '@/auth';
import { queryKeys, useRefetchOnShow } from '@/queries';

export type Decision = 'approve' | 'reject';
export type Subject = 'leave' | 'correction';

const DECIDE = {
  leave: { approve: api.approveLeave, reject: api.rejectLeave },
  correction: { approve: api.approveCorrection, reject: api.rejectCorrection },
} as const;

/**
 * The team's day and the requests waiting for a decision, loaded each time the place shows; a
 * failure keeps what was shown and is told once.
 */
export function useTeamData() {
  const { user } = useAuth();
  const client = useQueryClient();
  const status = useQuery<TeamStatus>({
    queryKey: queryKeys.teamStatus(user?.id),
    queryFn: ({ signal }) => api.teamStatus({ signal }),
    gcTime: Infinity,
  });
  const approvals = useQuery<Approvals>({
    queryKey: queryKeys.approvals(user?.id),
    queryFn: ({ signal }) => api.approvals({ signal }),
    gcTime: Infinity,
  });
  useRefetchOnShow(queryKeys.team(user?.id));
  const decide = useMutation({
    mutationFn: ({
      subject,
      decision,
      id,
      note,
    }: {
      subject: Subject;
      decision: Decision;
      id: Id;
      note?: string;
    }) => DECIDE[subject][decision](id, note),
    // Not returned, so decide resolves without waiting for the reload and the sheet can close at
    // once.
    onSuccess: () => void client.invalidateQueries({ queryKey: queryKeys.team(user?.id) }),
  });
  // A failed reload keeps the earlier data and leaves failed false; it is true only when a query
  // in error has no data.
  return {
    status: status.data ?? null,
    approvals: approvals.data ?? null,
    loading: status.isFetching || approvals.isFetching,
    failed: (status.isError && !status.data) || (approvals.isError && !approvals.data),
    decide: decide.mutateAsync,
  };
}

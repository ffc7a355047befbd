import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type Correction, type CorrectionRequest, type Id } from '@/api';
import { useAuth } from '@/auth';
import { queryKeys, useRefetchOnShow } from '@/queries';

const NONE: never[] = [];

/**
 * The user's correction requests, loaded each time a screen that shows them appears; a failure
 * keeps the list as it was. Leaving the screen withdraws the load.
 */
export function useMyCorrections() {
  const { user } = useAuth();
  const client = useQueryClient();
  const key = queryKeys.corrections(user?.id);
  const query = useQuery<Correction[]>({
    queryKey: key,
    queryFn: ({ signal }) => api.myCorrections({ signal }),
    gcTime: Infinity,
  });
  useRefetchOnShow(key);
  const reload = () => void client.invalidateQueries({ queryKey: key });
  const cancel = useMutation({
    mutationFn: (id: Id) => api.cancelCorrection(id),
    onSuccess: reload,
  });
  return { corrections: query.data ?? NONE, reload, cancelCorrection: cancel.mutateAsync };
}

/** Sends a correction request; the list loads again once the server took it. */
export function useSendCorrection() {
  const { user } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CorrectionRequest) => api.createCorrection(body),
    onSuccess: () => void client.invalidateQueries({ queryKey: queryKeys.corrections(user?.id) }),
  }).mutateAsync;
}

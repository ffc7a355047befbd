import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';

import { FicharProvider, useFichar } from '@/clock';
import { askToKeepStorage } from '@/profile';
import { ShiftReminders } from '@/reminders';
import { SyncProvider, useSync } from '@/sync';

import { queryClient } from './queryClient';
import { Shell } from './Shell';
import { clockSending } from './updates';

/** Tells the update banner while clock events are on their way, so a reload waits for them. */
export function SendingWatch() {
  const { busy } = useFichar();
  const { isSyncing } = useSync();
  const sending = busy || isSyncing;
  useEffect(() => {
    clockSending.set(sending);
    return () => clockSending.set(false);
  }, [sending]);
  return null;
}

/**
 * Everything a signed-in user sees, in a module of its own: the gate loads it apart from the
 * login screen, so none of it is parsed or styled before the login form shows. The query cache
 * is here too: only the signed-in screens load through it; so is the queue's delivery, with the
 * reachability reader, as nothing is delivered before a sign-in.
 */
export default function SignedIn() {
  // Once signed in there is a queue worth keeping: the browser is asked not to clear it.
  useEffect(() => void askToKeepStorage(), []);
  return (
    <QueryClientProvider client={queryClient}>
      <SyncProvider>
        <FicharProvider>
          <SendingWatch />
          <ShiftReminders />
          <Shell />
        </FicharProvider>
      </SyncProvider>
    </QueryClientProvider>
  );
}

import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';

import { FicharProvider, useFichar } from '@/clock';
import { askToKeepStorage } from '@/profile';
import { ShiftReminders } from '@/reminders';

import { queryClient } from './queryClient';
import { Shell } from './Shell';
import { clockSending } from './updates';

/** Tells the update banner while a clock event is on its way, so a reload waits for it. */
function SendingWatch() {
  const { busy } = useFichar();
  useEffect(() => {
    clockSending.set(busy);
    return () => clockSending.set(false);
  }, [busy]);
  return null;
}

/**
 * Everything a signed-in user sees, in a module of its own: the gate loads it apart from the
 * login screen, so none of it is parsed or styled before the login form shows. The query cache
 * is here too: only the signed-in screens load through it.
 */
export default function SignedIn() {
  // Once signed in there is a queue worth keeping: the browser is asked not to clear it.
  useEffect(() => void askToKeepStorage(), []);
  return (
    <QueryClientProvider client={queryClient}>
      <FicharProvider>
        <SendingWatch />
        <ShiftReminders />
        <Shell />
      </FicharProvider>
    </QueryClientProvider>
  );
}

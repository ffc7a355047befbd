import { QueryClientProvider } from '@tanstack/react-query';

import { FicharProvider } from '../clock';
import { ShiftReminders } from '../reminders';
import { queryClient } from './queryClient';
import { Shell } from './Shell';

/**
 * Everything a signed-in user sees, in a module of its own: the gate loads it apart from the
 * login screen, so none of it is parsed or styled before the login form shows. The query cache
 * is here too: only the signed-in screens load through it.
 */
export default function SignedIn() {
  return (
    <QueryClientProvider client={queryClient}>
      <FicharProvider>
        <ShiftReminders />
        <Shell />
      </FicharProvider>
    </QueryClientProvider>
  );
}

import { FicharProvider } from '../clock';
import { ShiftReminders } from '../reminders';
import { Shell } from './Shell';

/**
 * Everything a signed-in user sees, in a module of its own: the gate loads it apart from the
 * login screen, so none of it is parsed or styled before the login form shows.
 */
export default function SignedIn() {
  return (
    <FicharProvider>
      <ShiftReminders />
      <Shell />
    </FicharProvider>
  );
}

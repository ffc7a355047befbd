// The signed-in screens and the forced password change in one file of the web build: loaded
// apart, the kit they share would go into a common file that the page loads at start.
import { ChangePasswordScreen } from '@/auth/changePassword/ChangePasswordScreen';
import { SyncProvider } from '@/sync';

export { default as SignedIn } from './SignedIn';

/** The queue is delivered under a signed-in user only, so its provider loads with these screens. */
export function ChangePassword() {
  return (
    <SyncProvider>
      <ChangePasswordScreen />
    </SyncProvider>
  );
}

/*
 * Drives the logout button through a faked alert: a case renders it with its own auth and sync
 * contexts, presses it and reads the alert that opens. The cases cover what each answer does to
 * logout, the busy state while logout is still running, and the unsent count in the message. That
 * count has two sources, the sync context and the queue in AsyncStorage, so the last table sets
 * both. Alerts, storage and language outlive a single case and are therefore reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '@/auth';
import { i18n } from '@/i18n';
import { openAlerts, pressAlertButton, resetAlertFake } from '@/platform/testing/alert';
import type { QueueItem, SyncContextValue } from '@/sync';
import { deferred, makeQueueItem, makeUser, renderWithProviders, settled } from '@/testing';

import { LogoutButton } from './LogoutButton';

const USER = makeUser();

function renderLogout({ sync = {} }: { sync?: Partial<SyncContextValue> } = {}) {
  // The same mock goes to the provider and back to the caller, so a test can count its calls or
  // give it another implementation after rendering.
  const auth = { initializing: false, user: USER, logout: jest.fn(async () => {}) };
  renderWithProviders(<LogoutButton />, { auth, sync });
  return auth as Pick<AuthContextValue, 'logout'>;
}

// A queue left in storage would raise the next case's unsent count, and the texts expected below
// are English.
beforeEach(async () => {
  resetAlertFake();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

describe('log out', () => {
  // Items belong to USER unless a case overrides userId, and differ only in id and sync status.
  const queued = (clientUuid: string, syncStatus: QueueItem['syncStatus']) =>
    makeQueueItem({
      userId: USER.id,
      clientUuid,
      occurredAt: '2025-03-10T07:00:00.000Z',
      syncStatus,
    });

  async function openConfirmation() {
    fireEvent.press(screen.getByTestId('profile-logout'));
    // The button awaits the stored queue before it opens the alert, so the alert is not there
    // right after the press.
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    return openAlerts()[0]!;
  }

  it.each([
    { button: 'Cancel', signsOut: false },
    { button: 'Log out', signsOut: true },
  ])('"$button" → signed out: $signsOut', async ({ button, signsOut }) => {
    const auth = renderLogout();
    await settled();
    const alert = await openConfirmation();
    expect(alert).toMatchObject({
      title: 'Log out',
      message: 'Are you sure you want to leave?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log out', style: 'destructive' },
      ],
    });
    // Answering settles the promise the button is waiting on; the async act lets the logout that
    // follows run before its calls are counted.
    await act(async () => pressAlertButton(button));
    expect(auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(screen.getByTestId('profile-logout')).toBeOnTheScreen();
  });

  it('shows that it is working while the sign-out delivers what is queued', async () => {
    const signOut = deferred();
    const auth = renderLogout();
    // Logout now stays pending until signOut is resolved, which holds the busy state still for the
    // checks. This has to be set before "Log out" is pressed in the alert.
    (auth.logout as jest.Mock).mockImplementation(() => signOut.promise);
    await settled();
    await openConfirmation();
    await act(async () => pressAlertButton('Log out'));
    const control = screen.getByTestId('profile-logout');
    expect(control).toHaveAccessibleName('Logging out…');
    expect(control).toBeDisabled();
    await act(async () => signOut.resolve());
    expect(screen.getByTestId('profile-logout')).toHaveAccessibleName('Log out');
  });

  // The warning takes the larger source, not the sum: in the third row the context says 0 and
  // storage holds one pending and one failed item, so max(0, 2) gives 2. Synced items do not
  // count.
  it.each<{ name: string; pendingCount: number; stored: QueueItem[]; count: number | null }>([
    { name: 'nothing open', pendingCount: 0, stored: [queued('a', 'synced')], count: null },
    { name: 'open items in the context', pendingCount: 2, stored: [], count: 2 },
    {
      name: 'open items stored that the context has not caught up with',
      pendingCount: 0,
      stored: [queued('a', 'pending'), queued('b', 'synced'), queued('c', 'failed')],
      count: 2,
    },
    {
      name: 'another user’s open items only',
      pendingCount: 0,
      stored: [{ ...queued('a', 'pending'), userId: 'u-other' }],
      count: null,
    },
  ])('$name: unsent warning for $count', async ({ pendingCount, stored, count }) => {
    await AsyncStorage.setItem('@orvane_offline_queue', JSON.stringify(stored));
    renderLogout({ sync: { pendingCount } });
    await settled();
    const { message } = await openConfirmation();
    // An exact match, so with nothing unsent even a stray blank line after the question would
    // fail.
    expect(message).toBe(
      count === null
        ? 'Are you sure you want to leave?'
        : `Are you sure you want to leave?\n\n${count} pending entry(ies) have not been sent yet. They stay on this phone and are sent when you sign in again.`,
    );
  });
});

/*
 * Drives the banner through faked platform updates and app states and checks when a reload is
 * applied. Announcing an update makes the banner appear. `SendingWatch` turns the sync and clock
 * state into `clockSending`, which the banner reads before it applies anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  announceUpdate,
  appliedUpdates,
  emitAppState,
  resetAppUpdatesFake,
  updateChecks,
} from '@/platform/testing';
import { renderWithProviders } from '@/testing';

import { SendingWatch } from './SignedIn';
import { UpdateBanner } from './UpdateBanner';
import { clockSending, updateReady } from './updates';

/** The banner starts the look-outs once the first frame is painted. */
const painted = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// Both stores live at module level and outlast a test, so a value left by one would show in the
// next.
beforeEach(() => {
  resetAppUpdatesFake();
  updateReady.set(false);
  clockSending.set(false);
});

describe('UpdateBanner', () => {
  it('appears once a newer build waits, and a return to the foreground looks for one', async () => {
    renderWithProviders(<UpdateBanner />, { sync: {} });
    await painted();
    expect(screen.queryByTestId('update-banner')).toBeNull();

    act(() => emitAppState('active'));
    expect(updateChecks()).toBe(1);

    act(() => announceUpdate());
    expect(screen.getByTestId('update-banner')).toHaveTextContent(/A new version is ready/);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(appliedUpdates()).toBe(0);
  });

  // The signed-in screens tell the banner through SendingWatch, which stands above them.
  it.each([
    ['a clock event is being sent', { busy: true, isSyncing: false }],
    ['the queue is being delivered', { busy: false, isSyncing: true }],
  ])('the reload waits while %s, then runs once', async (_case, { busy, isSyncing }) => {
    const view = renderWithProviders(
      <>
        <SendingWatch />
        <UpdateBanner />
      </>,
      { sync: { isSyncing }, fichar: { busy } },
    );
    await painted();
    act(() => announceUpdate());
    fireEvent.press(screen.getByTestId('update-reload'));
    // The press only sets `asked`; the effect skips `apply` while `clockSending` is true.
    expect(appliedUpdates()).toBe(0);

    view.update({ sync: { isSyncing: false }, fichar: { busy: false } });
    expect(appliedUpdates()).toBe(1);
    // A new `pendingCount` changes neither `asked` nor `sending`, so the effect does not run again
    // and the count stays at 1.
    view.update({ sync: { isSyncing: false, pendingCount: 1 } });
    expect(appliedUpdates()).toBe(1);
  });
});

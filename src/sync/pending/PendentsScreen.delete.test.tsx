/*
 * Checks deletion from the list against the real stored queue, with a faked alert to answer the
 * question. The screen gets a fixed copy of the queue and a spy for the refresh, so its rows do
 * not follow the store. Results are therefore read from storage, from the spy and from the alerts
 * shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton, resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { enqueue, getQueue } from '@/sync/queue';
import { AT, emptyStorage, renderWithProviders } from '@/testing';

import { PendentsScreen } from './PendentsScreen';

beforeEach(async () => {
  resetAlertFake();
  await emptyStorage();
});

describe('PendentsScreen deletion', () => {
  async function renderStored() {
    await enqueue({ userId: 'u1', clientUuid: 'keep', type: 'IN', occurredAt: AT });
    await enqueue({ userId: 'u1', clientUuid: 'drop', type: 'OUT', occurredAt: AT });
    // What the stored queue held when the screen asked for a re-read.
    const seenOnRefresh: string[][] = [];
    // Records the store's content at the moment of the call. `[['keep']]` proves the removal came
    // first; a refresh made too early would record both ids.
    const refreshQueue = jest.fn(async () => {
      seenOnRefresh.push((await getQueue()).map((q) => q.clientUuid));
    });
    renderWithProviders(<PendentsScreen />, { sync: { queue: await getQueue(), refreshQueue } });
    return { refreshQueue, seenOnRefresh };
  }

  const storedIds = async () => (await getQueue()).map((q) => q.clientUuid);

  it('asks first; cancel keeps the item, delete removes it from the store and re-reads', async () => {
    const { refreshQueue, seenOnRefresh } = await renderStored();

    const control = screen.getByTestId('pending-delete-drop');
    expect(control).toHaveAccessibleName('Delete');
    fireEvent.press(control);
    expect(shownAlerts()).toEqual([
      {
        title: 'Delete entry',
        message: 'Delete this pending entry?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ],
      },
    ]);
    // The async act lets the work behind the button finish before storage is checked.
    await act(async () => pressAlertButton('Cancel'));
    expect(await storedIds()).toEqual(['keep', 'drop']);
    expect(refreshQueue).not.toHaveBeenCalled();

    // Cancelling has to release the one-at-a-time guard, or this second press would open no
    // question.
    fireEvent.press(screen.getByTestId('pending-delete-drop'));
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(refreshQueue).toHaveBeenCalledTimes(1));
    expect(seenOnRefresh).toEqual([['keep']]);
  });

  it('one deletion at a time: a second press while the question is open asks nothing more', async () => {
    const { refreshQueue } = await renderStored();
    fireEvent.press(screen.getByTestId('pending-delete-drop'));
    // Aimed at the other row on purpose: the answer given below must still remove "drop", the row
    // the open question is about.
    fireEvent.press(screen.getByTestId('pending-delete-keep'));
    expect(shownAlerts()).toHaveLength(1);

    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(refreshQueue).toHaveBeenCalledTimes(1));
    expect(await storedIds()).toEqual(['keep']);
  });

  it('a store failure is not reported and the queue is not re-read', async () => {
    const { refreshQueue } = await renderStored();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the writes made while queueing the two events, so the single call counted below is
    // the deletion's own.
    setItem.mockClear();
    // Only the next write fails, and the stored list keeps both events.
    setItem.mockRejectedValueOnce(new Error('store full'));

    fireEvent.press(screen.getByTestId('pending-delete-drop'));
    await act(async () => pressAlertButton('Delete'));

    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    // Gives a mistaken refresh time to happen, so that its absence below means something.
    await act(async () => {});
    expect(await storedIds()).toEqual(['keep', 'drop']);
    expect(refreshQueue).not.toHaveBeenCalled();
    // The one alert is the question itself; the failure adds no second.
    expect(shownAlerts()).toHaveLength(1);
    expect(screen.getByTestId('pending-item-drop')).toBeTruthy();
  });
});

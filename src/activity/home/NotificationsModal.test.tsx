/*
 * Tests the notifications sheet against a mocked API: read marks, loading at each opening, and the
 * ways to close it. The sheet is rendered through a host whose visibility can be switched, so
 * closing and reopening keep the same component and its state. Two callbacks record what the host
 * is told. Marks are checked while the server's answer is still pending, which shows that the
 * sheet does not wait for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { api, ApiError, type NotificationItem, type NotificationsResponse } from '@/api';
import { i18n } from '@/i18n';
import { freezeTime, makeNetworkError, makeNotification, renderDialog } from '@/testing';
import { C } from '@/theme';

import { NotificationsModal } from './NotificationsModal';

// Replaces the three calls the sheet makes. Jest hoists this above the imports, hence the inline
// `require`.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock(
    'notifications',
    'markNotificationRead',
    'markAllNotificationsRead',
  ),
);

const notifications = api.notifications as jest.Mock<Promise<NotificationsResponse>, []>;
const markOne = api.markNotificationRead as jest.Mock<Promise<void>, [string | number]>;
const markAll = api.markAllNotificationsRead as jest.Mock<Promise<void>, []>;

const NOW = '2025-07-02T10:00:00.000Z';
const READ = '2025-07-01T09:00:00.000Z';

/**
 * Unread unless a read time is given. The creation time is the same for all items, which lets one
 * test count identical date texts.
 */
const item = (id: number, readAt: string | null = null): NotificationItem =>
  makeNotification({
    id,
    title: `Notice ${id}`,
    body: `Body ${id}`,
    createdAt: '2025-07-01T08:30:00.000Z',
    readAt,
  });

/** Three unread and one read, with the server's own count. */
const answer = (unread = 3): NotificationsResponse => ({
  items: [item(1), item(2), item(3), item(4, READ)],
  unread,
});

/**
 * A promise that stays pending, so whatever a test sees after a press came from the sheet itself
 * and not from a server answer.
 */
const never = () => new Promise<void>(() => {});

/**
 * `show` changes the visibility of the sheet already rendered. `onClose` merely records the call,
 * so a close request does not hide anything by itself.
 */
function renderSheet(visible = true) {
  const onClose = jest.fn();
  const onUnreadChange = jest.fn();
  const { setVisible } = renderDialog(
    (shown) => (
      <NotificationsModal visible={shown} onClose={onClose} onUnreadChange={onUnreadChange} />
    ),
    { visible },
  );
  return { onClose, onUnreadChange, show: setVisible };
}

const card = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * Both colours must match, so a card with the border alone does not count as highlighted.
 */
const isHighlighted = (id: number) => {
  const style = StyleSheet.flatten(card(id).props.style);
  return style.borderColor === C.primary && style.backgroundColor === C.primarySoft;
};
/** Which cards show as unread, by highlight and dot together. */
const unreadShown = (ids: number[]) =>
  ids.filter((id) => {
    const dot = screen.queryByTestId(`notification-${id}-dot`) !== null;
    // Asserted inside the filter, so a card with a dot but no highlight, or the reverse, fails the
    // test even if the returned list would look right.
    expect(isHighlighted(id)).toBe(dot);
    return dot;
  });
/**
 * A query, not a get, because several tests expect the link to be absent.
 */
const markAllLink = () => screen.queryByTestId('notifications-mark-all');

freezeTime(NOW);

beforeEach(() => {
  // The reset also drops implementations and queued one-time answers, so the pending defaults have
  // to be set after it. `notifications` gets no default; each test states its own answer.
  for (const mock of [notifications, markOne, markAll]) mock.mockReset();
  markOne.mockImplementation(never);
  markAll.mockImplementation(never);
});

describe('NotificationsModal marks', () => {
  it('marks one at once, before the server answers, and keeps it on a failure', async () => {
    // Filled in when the press calls `markOne`. The empty function satisfies the type checker
    // until then.
    let refuse: (error: Error) => void = () => {};
    markOne.mockImplementation(
      () =>
        new Promise<void>((_, reject) => {
          refuse = reject;
        }),
    );
    notifications.mockResolvedValue(answer());
    const { onUnreadChange } = renderSheet();
    await screen.findByTestId('notification-1');
    expect(onUnreadChange.mock.calls).toEqual([[3]]);
    expect(markAllLink()).toBeTruthy();
    expect(unreadShown([1, 2, 3, 4])).toEqual([1, 2, 3]);

    fireEvent.press(card(2));
    expect(markOne.mock.calls).toEqual([[2]]);
    // Card 2 turns plain and the count falls from 3 to 2 while the request is still open.
    expect(unreadShown([1, 2, 3, 4])).toEqual([1, 3]);
    expect(onUnreadChange).toHaveBeenLastCalledWith(2);
    expect(markAllLink()).toBeTruthy();

    // The async `act` lets the rejection be handled and rendered, so an undone mark would show in
    // the next check.
    await act(async () => refuse(new ApiError('Server error', 500)));
    expect(unreadShown([1, 2, 3, 4])).toEqual([1, 3]);

    // Tapping a read card again, or one that was read already, sends nothing.
    fireEvent.press(card(2));
    fireEvent.press(card(4));
    expect(markOne).toHaveBeenCalledTimes(1);
    // One call for the load (3) and one for the first press (2). Neither the failure nor the two
    // later presses reports a count.
    expect(onUnreadChange).toHaveBeenCalledTimes(2);
  });

  it('mark all: every card plain, the link gone, count 0; a tap afterwards sends nothing', async () => {
    notifications.mockResolvedValue(answer());
    const { onUnreadChange } = renderSheet();
    await screen.findByTestId('notification-1');

    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(markAll).toHaveBeenCalledTimes(1);
    // `markAll` is still pending here, so the plain cards, the missing link and the zero all come
    // ahead of the server.
    expect(unreadShown([1, 2, 3, 4])).toEqual([]);
    expect(markAllLink()).toBeNull();
    expect(onUnreadChange).toHaveBeenLastCalledWith(0);

    fireEvent.press(card(1));
    expect(markOne).not.toHaveBeenCalled();
  });

  it('follows the server count for the link and readAt for the highlight when they disagree', async () => {
    // The server says 0 although three items have no `readAt`, which pulls the two sources apart.
    notifications.mockResolvedValue(answer(0));
    const { onUnreadChange } = renderSheet();
    await screen.findByTestId('notification-1');
    expect(markAllLink()).toBeNull();
    expect(unreadShown([1, 2, 3, 4])).toEqual([1, 2, 3]);

    fireEvent.press(card(1));
    expect(markOne.mock.calls).toEqual([[1]]);
    expect(unreadShown([1, 2, 3, 4])).toEqual([2, 3]);
    // The first 0 comes from the load and the second from the press: the count stops at zero
    // instead of reaching -1.
    expect(onUnreadChange.mock.calls).toEqual([[0], [0]]);
  });
});

describe('NotificationsModal loading', () => {
  it('loads at every opening; a failed one keeps the earlier list and count', async () => {
    notifications.mockRejectedValueOnce(makeNetworkError());
    const { onUnreadChange, show } = renderSheet();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await screen.findByText('You have no notifications.');
    // A failed load must not report 0, or the host's badge would be cleared by a network error.
    expect(onUnreadChange).not.toHaveBeenCalled();

    notifications.mockResolvedValueOnce(answer(2));
    // Loading is tied to opening, so the sheet has to close and open again to ask a second time.
    show(false);
    show(true);
    await screen.findByTestId('notification-1');
    // Lowers the count from 2 to 1. The next load fails, so this local mark has to survive it.
    fireEvent.press(card(1));
    show(false);

    notifications.mockRejectedValueOnce(makeNetworkError());
    show(true);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
    expect(notifications).toHaveBeenCalledTimes(3);
    // The earlier list with the mark made since, and the lowered count.
    expect(unreadShown([1, 2, 3, 4])).toEqual([2, 3]);
    expect(markAllLink()).toBeTruthy();
    // 2 from the successful load and 1 from the tap. The two failed loads add no entry.
    expect(onUnreadChange.mock.calls).toEqual([[2], [1]]);
  });

  it('a load answered after closing still reports the count', async () => {
    let deliver: (value: NotificationsResponse) => void = () => {};
    notifications.mockImplementation(
      () =>
        new Promise((resolve) => {
          deliver = resolve;
        }),
    );
    const { onUnreadChange, show } = renderSheet();
    // Closes while the request is open. The host's badge still needs the answer, so the count of 5
    // must arrive although nothing is on show.
    show(false);
    await act(async () => deliver(answer(5)));
    expect(onUnreadChange.mock.calls).toEqual([[5]]);
  });

  it('shows the body only when there is one, and the date in the active language', async () => {
    await i18n.changeLanguage('es');
    try {
      // An empty string and null both stand for no body, while the third item has a text to
      // compare with.
      notifications.mockResolvedValue({
        items: [{ ...item(1), body: '' }, { ...item(2), body: null }, item(3)],
        unread: 3,
      });
      renderSheet();
      await screen.findByTestId('notification-1');
      // The app's own day and 24-hour time, no seconds: 10:30 in Madrid's summer.
      expect(screen.getAllByText('Mar 1 Jul · 10:30')).toHaveLength(3);
      expect(screen.queryByText('Body 1')).toBeNull();
      expect(screen.queryByText('Body 2')).toBeNull();
      expect(screen.getByText('Body 3')).toBeTruthy();
    } finally {
      // The language is shared by all tests in this file, so it is restored even after a failure.
      // `act` covers the re-render of the sheet that is still mounted.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('NotificationsModal closing', () => {
  it('closes by the ✕ at the top, the backdrop and the back action, as every sheet', async () => {
    notifications.mockResolvedValue(answer());
    const { onClose } = renderSheet();
    await screen.findByTestId('notification-1');
    // Nothing hides the sheet between these steps, so all three can be tried on one render.
    // `requestClose` is the event React Native's `Modal` raises for the Android back action.
    fireEvent.press(screen.getByTestId('notifications-backdrop'));
    fireEvent.press(screen.getByTestId('notifications-close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

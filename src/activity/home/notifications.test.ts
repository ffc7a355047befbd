/*
 * Checks that marking notifications as read updates the items and the unread count together, on a
 * list with one read item between two unread ones.
 */
import { makeNotification, makeNotifications } from '@/testing';

import { allMarkedRead, markedRead } from './notifications';

const READ = '2025-07-01T09:00:00.000Z';
const NOW = '2025-07-02T10:00:00.000Z';

describe('notification marks', () => {
  const list = makeNotifications([
    makeNotification({ id: 1 }),
    makeNotification({ id: 2, readAt: READ }),
    makeNotification({ id: 3 }),
  ]);

  it('marks one read and lowers the count, never below 0', () => {
    const once = markedRead(list, 3, NOW);
    expect(once.items.map((item) => item.readAt ?? null)).toEqual([null, READ, NOW]);
    expect(once.unread).toBe(1);
    // The count is lowered by one, not recounted from the items, so it needs the floor at 0.
    expect(markedRead({ ...list, unread: 0 }, 1, NOW).unread).toBe(0);
  });

  it('marks all read, keeping the moments of those read before', () => {
    const all = allMarkedRead(list, NOW);
    // Only items without a moment take `NOW`.
    expect(all.items.map((item) => item.readAt)).toEqual([NOW, READ, NOW]);
    expect(all.unread).toBe(0);
  });
});

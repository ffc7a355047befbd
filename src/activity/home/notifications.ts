import type { Id, NotificationItem, NotificationsResponse } from '@/api';

export const NO_NOTIFICATIONS: NotificationsResponse = { items: [], unread: 0 };

/** The list with one item read at `readAt`, and the count one lower (not below 0). */
export function markedRead(
  list: NotificationsResponse,
  id: Id,
  readAt: string,
): NotificationsResponse {
  return {
    items: list.items.map((item) => (item.id === id ? { ...item, readAt } : item)),
    unread: Math.max(0, list.unread - 1),
  };
}

/** Every item read (those read already keep their moment), and the count 0. */
export function allMarkedRead(list: NotificationsResponse, readAt: string): NotificationsResponse {
  return {
    items: list.items.map((item) => (item.readAt ? item : { ...item, readAt })),
    unread: 0,
  };
}

export const isUnread = (item: NotificationItem): boolean => !item.readAt;

import { type QueryObserverResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useState } from 'react';

import { api, type NotificationItem, type NotificationsResponse } from '@/api';
import { useAuth } from '@/auth';
import { log } from '@/log';
import { queryKeys } from '@/queries';

import { allMarkedRead, markedRead, NO_NOTIFICATIONS } from './notifications';

/**
 * Sends a read mark at once and without waiting: the list already shows it, and a failure is not
 * undone (the next load shows the server's view).
 */
function sendInBackground(send: () => Promise<unknown>): void {
  send().catch((error: unknown) => log.info('notifications', 'read mark not sent', error));
}

export interface NotificationsData extends NotificationsResponse {
  /** A load for this opening is running. */
  loading: boolean;
  markOne(item: NotificationItem): void;
  markAll(): void;
}

/**
 * The notifications sheet's list: loaded at every opening, kept between openings while its host
 * screen is shown (the sheet stays mounted there) and dropped with it. Read marks show at once.
 */
export function useNotifications(
  visible: boolean,
  onUnreadChange?: (count: number) => void,
): NotificationsData {
  const client = useQueryClient();
  const key = queryKeys.notifications(useAuth().user?.id);
  const query = useQuery({
    queryKey: key,
    queryFn: ({ signal }) => api.notifications({ signal }),
    enabled: false,
    gcTime: 0,
  });

  // Set while rendering, so an opening never shows the previous list before the busy indicator.
  const [loading, setLoading] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setLoading(true);
  }

  const load = useEffectEvent(() => query.refetch());
  const settle = useEffectEvent(
    ({ isSuccess, data }: QueryObserverResult<NotificationsResponse>) => {
      // A failed load leaves the previous list and count.
      if (isSuccess) onUnreadChange?.(data.unread);
      setLoading(false);
    },
  );

  // Every opening loads afresh; closing the sheet does not cancel a load under way.
  useEffect(() => {
    if (visible) void load().then(settle);
  }, [visible]);

  // Read from the cache, so a second mark starts from the first before it is rendered.
  const change = (next: (list: NotificationsResponse) => NotificationsResponse) => {
    const list = next(client.getQueryData<NotificationsResponse>(key) ?? NO_NOTIFICATIONS);
    client.setQueryData(key, list);
    onUnreadChange?.(list.unread);
  };

  const { items, unread } = query.data ?? NO_NOTIFICATIONS;
  return {
    items,
    unread,
    loading,
    markOne: (item) => {
      if (item.readAt) return;
      change((list) => markedRead(list, item.id, new Date().toISOString()));
      sendInBackground(() => api.markNotificationRead(item.id));
    },
    markAll: () => {
      change((list) => allMarkedRead(list, new Date().toISOString()));
      sendInBackground(() => api.markAllNotificationsRead());
    },
  };
}

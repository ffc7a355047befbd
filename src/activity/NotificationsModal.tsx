import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api, type NotificationItem, type NotificationsResponse } from '../api';
import { BottomSheet, Text, dialogTitle } from '../app';
import { useTranslation } from '../i18n';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';

export interface NotificationsModalProps {
  visible: boolean;
  /**
   * Only a request: the sheet stays open until the host sets visible to false.
   */
  onClose(): void;
  /** Told every new unread count, so the host's badge follows the sheet's. */
  onUnreadChange?(count: number): void;
}

/**
 * Upper bound for the list, in density-independent pixels; a longer list scrolls within it.
 */
const LIST_MAX_HEIGHT = 460;

const build = () =>
  StyleSheet.create({
    sheet: {
      paddingHorizontal: SPACE.xl,
      paddingTop: SPACE.md,
      paddingBottom: SPACE.xl,
    },
    grab: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: C.border,
      marginBottom: SPACE.lg,
    },
    // Wraps, so a long "mark all as read" moves under the title instead of off the edge.
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: SPACE.md,
      marginBottom: SPACE.md,
    },
    title: { color: C.text, fontSize: 18, fontWeight: '700', flexShrink: 1 },
    markAllButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', flexShrink: 1 },
    markAll: { color: C.primary, fontSize: 14, fontWeight: '600' },
    busy: { paddingVertical: SPACE.xl },
    empty: {
      color: C.textSecondary,
      fontSize: 14,
      fontStyle: 'italic',
      textAlign: 'center',
      paddingVertical: SPACE.xl,
    },
    // Gives way to the title and the close button when the window is short.
    list: { maxHeight: LIST_MAX_HEIGHT, flexShrink: 1 },
    card: {
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      padding: SPACE.md,
      marginBottom: SPACE.sm,
    },
    cardUnread: { borderColor: C.primary, backgroundColor: C.primarySoft },
    titleLine: { flexDirection: 'row', alignItems: 'center' },
    itemTitle: { flex: 1, color: C.text, fontSize: 15, fontWeight: '500' },
    itemTitleUnread: { fontWeight: '700' },
    dot: {
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: C.primary,
      marginLeft: SPACE.sm,
    },
    body: { color: C.textSecondary, fontSize: 14, marginTop: SPACE.xs },
    date: { color: C.textMuted, fontSize: 12, marginTop: SPACE.xs },
    close: {
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      paddingVertical: SPACE.md,
      marginTop: SPACE.sm,
    },
    closeText: { color: C.textSecondary, fontSize: 15, fontWeight: '600' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** Sends a read mark without waiting: the list already shows it, and a failure is not undone. */
function sendInBackground(send: () => Promise<unknown>): void {
  send().catch(() => {});
}

/** The platform's date and time format for the language; an unreadable moment as sent. */
function formatMoment(text: string, language: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : date.toLocaleString(language);
}

/** The employee's notifications, with read marks that show before the server has them. */
export function NotificationsModal({ visible, onClose, onUnreadChange }: NotificationsModalProps) {
  const { t, i18n } = useTranslation();
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [unread, setUnread] = useState(0);
  const [loading, setLoading] = useState(visible);
  // The count that the next mark starts from, even before the render that shows the last one.
  const unreadNow = useRef(0);
  const alive = useRef(true);

  const report = (count: number) => {
    unreadNow.current = count;
    setUnread(count);
    onUnreadChange?.(count);
  };

  // Set while drawing, so an opening never shows the previous list before the busy indicator.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setLoading(true);
  }

  const settle = useEffectEvent((answer: NotificationsResponse | null) => {
    if (!alive.current) return;
    // A failed load leaves the previous list and count.
    if (answer) {
      setItems(answer.items);
      report(answer.unread);
    }
    setLoading(false);
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Every opening loads afresh; closing the sheet does not cancel a load under way.
  useEffect(() => {
    if (!visible) return;
    new Promise<NotificationsResponse>((resolve) => resolve(api.notifications())).then(settle, () =>
      settle(null),
    );
  }, [visible]);

  const markOne = (item: NotificationItem) => {
    if (item.readAt) return;
    const readAt = new Date().toISOString();
    setItems((list) => list.map((entry) => (entry.id === item.id ? { ...entry, readAt } : entry)));
    report(Math.max(0, unreadNow.current - 1));
    sendInBackground(() => api.markNotificationRead(item.id));
  };

  const markAll = () => {
    const readAt = new Date().toISOString();
    setItems((list) => list.map((entry) => (entry.readAt ? entry : { ...entry, readAt })));
    report(0);
    sendInBackground(() => api.markAllNotificationsRead());
  };

  const language = i18n.language || 'es';

  const renderItem = ({ item }: { item: NotificationItem }) => {
    const isUnread = !item.readAt;
    const when = formatMoment(item.createdAt, language);
    return (
      <Pressable
        testID={`notification-${item.id}`}
        accessibilityRole="button"
        onPress={() => markOne(item)}
        style={[styles.card, isUnread && styles.cardUnread]}
      >
        <View style={styles.titleLine}>
          <Text style={[styles.itemTitle, isUnread && styles.itemTitleUnread]}>{item.title}</Text>
          {/* Named from its content: title, the dot's "unread", body and moment. */}
          {isUnread ? (
            <View
              style={styles.dot}
              testID={`notification-${item.id}-dot`}
              role="img"
              accessibilityLabel={t('a11y.unread')}
            />
          ) : null}
        </View>
        {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
        <Text style={styles.date}>{when}</Text>
      </Pressable>
    );
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="notifications-modal"
      backdropTestID="notifications-backdrop"
      style={styles.sheet}
      title={t('notifications.title')}
      scroll={false}
    >
      <View style={styles.grab} />
      <View style={styles.header}>
        <Text style={styles.title} {...dialogTitle()}>
          {t('notifications.title')}
        </Text>
        {unread > 0 ? (
          <Pressable
            testID="notifications-mark-all"
            accessibilityRole="button"
            accessibilityLabel={t('notifications.markAllRead')}
            onPress={markAll}
            style={styles.markAllButton}
          >
            <Text style={styles.markAll}>{t('notifications.markAllRead')}</Text>
          </Pressable>
        ) : null}
      </View>

      {loading ? (
        <ActivityIndicator style={styles.busy} color={C.primary} testID="notifications-loading" />
      ) : items.length === 0 ? (
        <Text style={styles.empty}>{t('notifications.empty')}</Text>
      ) : (
        <FlatList
          style={styles.list}
          data={items}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
        />
      )}

      <Pressable
        testID="notifications-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>{t('common.close')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

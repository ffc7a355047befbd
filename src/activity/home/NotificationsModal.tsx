/*
 * Shows the notifications in a sheet whose body is a busy indicator, an empty text or the list.
 * `useNotifications` owns the items, the count and the marks; it is given the visibility because a
 * load belongs to each opening, and the host's callback so that counts travel back to the bell.
 * Presses on cards and on the mark-all link go straight to the hook.
 */
import { ActivityIndicator, FlatList, Pressable } from 'react-native';

import { useTranslation } from '@/i18n';
import { SPACE, themedStyles, usePalette } from '@/theme';
import { Sheet, Text } from '@/ui';

import { NotificationCard } from './components/NotificationCard';
import { useNotifications } from './useNotifications';

export interface NotificationsModalProps {
  visible: boolean;
  onClose(): void;
  /** Told every new unread count, so the host's badge follows the sheet's. */
  onUnreadChange?(count: number): void;
}

const LIST_MAX_HEIGHT = 460;

const useStyles = themedStyles(() => ({
  // At the head of the list, on the side the ✕ is on.
  markAllButton: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-end' },
  busy: { paddingVertical: SPACE.xl },
  empty: { fontStyle: 'italic', textAlign: 'center', paddingVertical: SPACE.xl },
  // Gives way to the heading when the window is short.
  list: { maxHeight: LIST_MAX_HEIGHT, flexShrink: 1 },
}));

/** The employee's notifications, with read marks that show before the server has them. */
export function NotificationsModal({ visible, onClose, onUnreadChange }: NotificationsModalProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  const { items, unread, loading, markOne, markAll } = useNotifications(visible, onUnreadChange);

  // Loading comes first, so a reopened sheet shows the indicator even when it still holds an
  // earlier list. If that load fails, the earlier items reappear.
  let body;
  if (loading) {
    body = (
      <ActivityIndicator
        style={styles.busy}
        color={palette.primary}
        testID="notifications-loading"
      />
    );
  } else if (items.length === 0) {
    body = (
      <Text variant="body" tone="secondary" style={styles.empty}>
        {t('notifications.empty')}
      </Text>
    );
  } else {
    body = (
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <NotificationCard item={item} onPress={() => markOne(item)} />}
      />
    );
  }

  // The sheet's own scrolling is off because the `FlatList` scrolls itself, and nesting it in a
  // scroll view would defeat its windowing. The link follows the `unread` count, not the items, so
  // it can be absent above highlighted cards.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID="notifications-modal"
      closeTestID="notifications-close"
      backdropTestID="notifications-backdrop"
      title={t('notifications.title')}
      scroll={false}
    >
      {unread > 0 ? (
        <Pressable
          testID="notifications-mark-all"
          accessibilityRole="button"
          accessibilityLabel={t('notifications.markAllRead')}
          onPress={markAll}
          style={styles.markAllButton}
        >
          <Text variant="body" weight="semibold" tone="primary">
            {t('notifications.markAllRead')}
          </Text>
        </Pressable>
      ) : null}
      {body}
    </Sheet>
  );
}

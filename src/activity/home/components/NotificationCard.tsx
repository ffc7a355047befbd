/*
 * Draws one notification as a pressable card with its title, optional body and moment. Whether it
 * is unread is worked out from the item on each render, and that one flag picks the card's
 * colours, the title's weight and the dot. The card changes nothing itself: a press only calls
 * `onPress`, and the look follows once the parent passes an item with `readAt` set.
 */
import { Pressable, View } from 'react-native';

import { isUnread } from '@/activity/home/notifications';
import type { NotificationItem } from '@/api';
import { fmtMoment } from '@/dates';
import { useTranslation } from '@/i18n';
import { C, RADIUS, SPACE, themedStyles } from '@/theme';
import { Text } from '@/ui';

/**
 * `cardUnread` replaces only two colours of `card`, so it has to come after it in the style array,
 * where later entries win.
 */
const useStyles = themedStyles(() => ({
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
  itemTitle: { flex: 1 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: C.primary,
    marginLeft: SPACE.sm,
  },
  under: { marginTop: SPACE.xs },
}));

/** One notification; an unread one is highlighted, bolder and dotted, and a press reads it. */
export function NotificationCard({ item, onPress }: { item: NotificationItem; onPress(): void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // A missing or empty `readAt` counts as unread.
  const unread = isUnread(item);
  return (
    <Pressable
      testID={`notification-${item.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, unread && styles.cardUnread]}
    >
      <View style={styles.titleLine}>
        <Text variant="label" weight={unread ? 'bold' : 'medium'} style={styles.itemTitle}>
          {item.title}
        </Text>
        {/* Named from its content: title, the dot's "unread", body and moment. */}
        {unread ? (
          <View
            style={styles.dot}
            testID={`notification-${item.id}-dot`}
            role="img"
            accessibilityLabel={t('a11y.unread')}
          />
        ) : null}
      </View>
      {item.body ? (
        <Text variant="body" tone="secondary" style={styles.under}>
          {item.body}
        </Text>
      ) : null}
      <Text variant="caption" tone="muted" style={styles.under}>
        {fmtMoment(item.createdAt)}
      </Text>
    </Pressable>
  );
}

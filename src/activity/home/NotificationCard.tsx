/*
 * Draws one notification as a pressable card and leaves the marking to its parent. A single
 * `isUnread` result drives the highlight, the bold title and the dot, so the three cannot
 * disagree. The card keeps no read state of its own: it turns plain when the parent passes an item
 * that counts as read.
 */
import { Pressable, View } from 'react-native';

import type { NotificationItem } from '../../api';
import { useTranslation } from '../../i18n';
import { C, RADIUS, SPACE, TYPE, WEIGHT, themedStyles } from '../../theme';
import { Text } from '../../ui';
import { formatMoment, isUnread } from './notifications';

/**
 * `cardUnread` changes colours and leaves the border width alone, so marking a card read does not
 * shift the list. It must follow `card` in the style array, since later entries win.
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
  itemTitle: { flex: 1, color: C.text, ...TYPE.label, ...WEIGHT.medium },
  itemTitleUnread: { ...WEIGHT.bold },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: C.primary,
    marginLeft: SPACE.sm,
  },
  body: { color: C.textSecondary, ...TYPE.body, marginTop: SPACE.xs },
  date: { color: C.textMuted, ...TYPE.caption, marginTop: SPACE.xs },
}));

/** One notification; an unread one is highlighted, bolder and dotted, and a press reads it. */
export function NotificationCard({ item, onPress }: { item: NotificationItem; onPress(): void }) {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const unread = isUnread(item);
  // A press is passed on for read cards too, so the parent has to ignore those. A null or empty
  // body draws no text line, and the date falls back to Spanish when no language is set.
  return (
    <Pressable
      testID={`notification-${item.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, unread && styles.cardUnread]}
    >
      <View style={styles.titleLine}>
        <Text style={[styles.itemTitle, unread && styles.itemTitleUnread]}>{item.title}</Text>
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
      {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
      <Text style={styles.date}>{formatMoment(item.createdAt, i18n.language || 'es')}</Text>
    </Pressable>
  );
}

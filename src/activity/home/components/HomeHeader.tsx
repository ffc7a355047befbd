/*
 * Draws the top of home: a greeting and company name on the left, the notifications bell on the
 * right. The names come from `useAuth`, while the unread count and the press handler come from the
 * parent, which also owns the dialog the bell opens. `greetingName` and `badgeText` decide the
 * wording, so this component deals with layout and accessibility.
 */
import { Pressable, View } from 'react-native';

import { badgeText, greetingName } from '@/activity/home/cardTexts';
import { useHomeStyles } from '@/activity/home/styles';
import { useAuth } from '@/auth';
import { useTranslation } from '@/i18n';
import { C, RADIUS, SPACE, themedStyles } from '@/theme';
import { heading, Text } from '@/ui';

/**
 * The badge's minimum width equals its height and the radius is half of that, so one digit sits in
 * a circle while "99+" stretches it into a pill.
 */
const useStyles = themedStyles(() => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.lg,
  },
  headerText: { flex: 1, marginRight: SPACE.md },
  company: { marginTop: 2 },
  bell: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.border,
  },
  bellBadge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    marginLeft: SPACE.sm,
    borderRadius: 10,
    backgroundColor: C.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** The greeting, the company, and the bell with the unread count. */
export function HomeHeader({ unread, onBell }: { unread: number; onBell(): void }) {
  const styles = useStyles();
  const shared = useHomeStyles();
  const { t } = useTranslation();
  // Either may be missing. Without a user the greeting gets an empty name, and without a company
  // its line is left out.
  const { user, company } = useAuth();
  // The badge is absent at zero. Its spoken label uses the same shortened count as the visible
  // text, so 120 unread is "99+" in both.
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        {/* One line, cut at the end: a greeting by e-mail must not break mid-address. */}
        <Text
          variant="headline"
          weight="bold"
          {...heading(1)}
          testID="home-hello"
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {t('home.hello', { name: greetingName(user) })}
        </Text>
        {company ? (
          <Text variant="body" tone="secondary" style={styles.company}>
            {company.name}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="home-bell"
        accessibilityRole="button"
        onPress={onBell}
        style={({ pressed }) => [styles.bell, pressed && shared.pressed]}
      >
        <Text variant="small" weight="semibold">
          {t('notifications.button')}
        </Text>
        {unread > 0 ? (
          // Named from its content: "Notifications" and the count, read as "3 unread".
          <View
            style={styles.bellBadge}
            testID="home-bell-badge"
            role="img"
            accessibilityLabel={t('a11y.unreadCount', { count: badgeText(unread) })}
          >
            <Text variant="tiny" weight="bold" tone="white">
              {badgeText(unread)}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/*
 * Draws the top row of home: greeting and company on the left, a pressable bell on the right. It
 * holds no state of its own: the caller passes the unread count and the press handler, while the
 * user and company come from useAuth. The badge inside the bell exists just while the count is
 * above zero.
 */
import { Pressable, View } from 'react-native';

import { useAuth } from '../../auth';
import { useTranslation } from '../../i18n';
import { C, RADIUS, SPACE, TYPE, WEIGHT, themedStyles } from '../../theme';
import { Text, heading } from '../../ui';
import { badgeText, greetingName } from './figures';
import { useHomeStyles } from './styles';

/**
 * Colours are read from C inside the factory, so they are taken when themedStyles calls it and not
 * fixed by this module. In the row, headerText takes the width the bell leaves, which makes a long
 * greeting shorten instead of pushing the bell out. The badge is a circle for one digit, 20 wide
 * and 20 high with radius 10, and widens to a pill for a text such as "99+".
 */
const useStyles = themedStyles(() => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.lg,
  },
  headerText: { flex: 1, marginRight: SPACE.md },
  hello: { color: C.text, ...TYPE.headline, ...WEIGHT.bold },
  company: { color: C.textSecondary, ...TYPE.body, marginTop: 2 },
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
  bellText: { color: C.text, ...TYPE.small, ...WEIGHT.semibold },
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
  bellBadgeText: { color: C.white, ...TYPE.tiny, ...WEIGHT.bold },
}));

/** The greeting, the company, and the bell with the unread count. */
export function HomeHeader({ unread, onBell }: { unread: number; onBell(): void }) {
  const styles = useStyles();
  // Shared home styles supply the pressed look. While the bell is not pressed the style array
  // holds `false`, which React Native skips.
  const shared = useHomeStyles();
  const { t } = useTranslation();
  const { user, company } = useAuth();
  // The badge tests `unread > 0` and not `unread &&`, since a bare 0 would be rendered as text
  // outside a Text, which React Native rejects. Drawn and spoken counts both go through badgeText,
  // so they agree at its cap too.
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        {/* One line, cut at the end: a greeting by e-mail must not break mid-address. */}
        <Text
          style={styles.hello}
          {...heading(1)}
          testID="home-hello"
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {t('home.hello', { name: greetingName(user) })}
        </Text>
        {company ? <Text style={styles.company}>{company.name}</Text> : null}
      </View>
      <Pressable
        testID="home-bell"
        accessibilityRole="button"
        onPress={onBell}
        style={({ pressed }) => [styles.bell, pressed && shared.pressed]}
      >
        <Text style={styles.bellText}>{t('notifications.bell')}</Text>
        {unread > 0 ? (
          // Named from its content: "Alerts" and the count, read as "3 unread".
          <View
            style={styles.bellBadge}
            testID="home-bell-badge"
            role="img"
            accessibilityLabel={t('a11y.unreadCount', { count: badgeText(unread) })}
          >
            <Text style={styles.bellBadgeText}>{badgeText(unread)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/*
 * Draws the top of the profile from one user: initials in a round avatar, then the name, then the
 * role. It keeps no state, so a changed user shows at the next render.
 */
import { View } from 'react-native';

import type { User } from '@/auth';
import { useTranslation } from '@/i18n';
import { displayName, initialsOf } from '@/profile/userName';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { heading, Text } from '@/ui';

/**
 * Width, height and corner radius all derive from this: 72 / 2 = 36 makes the square a circle, and
 * it stays one at another size.
 */
const AVATAR = 72;

const useStyles = themedStyles(() => ({
  header: { alignItems: 'center', marginBottom: SPACE.lg },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.primary,
    marginBottom: SPACE.md,
  },
  initials: { color: C.white, ...TYPE.display, ...WEIGHT.bold },
  name: { color: C.text, ...TYPE.heading, ...WEIGHT.bold, textAlign: 'center' },
  role: { color: C.textSecondary, ...TYPE.body, marginTop: SPACE.xs, textAlign: 'center' },
}));

/** Avatar with initials, the display name and the role. */
export function ProfileHeader({ user }: { user: User | null }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The initials are cut from this text rather than from the user, so the avatar and the name
  // below it cannot disagree.
  const name = displayName(user);
  // The catalogue names the known roles; any other code is shown as it comes.
  const role = user ? t(`roles.${user.role}`, { defaultValue: user.role }) : '';
  // A null user still gets the full layout, with an empty role line.
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <Text style={styles.initials} testID="profile-initials">
          {initialsOf(name)}
        </Text>
      </View>
      <Text style={styles.name} testID="profile-name" {...heading(1)}>
        {name}
      </Text>
      <Text style={styles.role} testID="profile-role">
        {role}
      </Text>
    </View>
  );
}

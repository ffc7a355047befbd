import { ActivityIndicator, Pressable, View } from 'react-native';

import { useAuth } from '@/auth';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { getUserQueue, pendingItems, useSync } from '@/sync';
import { C, RADIUS, SHADOW, SPACE, themedStyles, TYPE, usePalette, WEIGHT } from '@/theme';
import { Text, useSubmitOnce } from '@/ui';

const useStyles = themedStyles(() => ({
  logout: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: SPACE.xl,
    paddingVertical: SPACE.md,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    ...SHADOW.card,
  },
  logoutText: { color: C.danger, ...TYPE.lead, ...WEIGHT.semibold },
  logoutBusy: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
}));

/** Asks first, warning of unsent clock events, then signs out. */
export function LogoutButton() {
  const styles = useStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  const { user, logout } = useAuth();
  const { pendingCount } = useSync();
  // Sign-out first tries to deliver what is queued, which can take as long as a request may.
  const [signOut, signingOut] = useSubmitOnce(logout);

  const confirmLogout = async () => {
    if (signingOut || !user) return;
    // Unsent events stay for the next sign-in; say so. The stored queue is read as well: the
    // context's copy may not have caught up with an event queued a moment ago.
    const stored = pendingItems(await getUserQueue(user.id)).length;
    const unsent = Math.max(pendingCount, stored);
    const body =
      unsent > 0
        ? `${t('profile.logoutConfirmBody')}\n\n${t('profile.logoutUnsent', { count: unsent })}`
        : t('profile.logoutConfirmBody');
    const answer = await showAlert(t('profile.logoutConfirmTitle'), body, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.logout'), style: 'destructive' },
    ]);
    if (answer === 1) await signOut();
  };

  return (
    <Pressable
      testID="profile-logout"
      accessibilityRole="button"
      accessibilityLabel={signingOut ? t('profile.loggingOut') : t('profile.logout')}
      accessibilityState={{ busy: signingOut, disabled: signingOut }}
      aria-busy={signingOut}
      disabled={signingOut}
      onPress={() => void confirmLogout()}
      style={styles.logout}
    >
      {signingOut ? (
        <View style={styles.logoutBusy}>
          <ActivityIndicator size="small" color={palette.danger} />
          <Text style={styles.logoutText}>{t('profile.loggingOut')}</Text>
        </View>
      ) : (
        <Text style={styles.logoutText}>{t('profile.logout')}</Text>
      )}
    </Pressable>
  );
}

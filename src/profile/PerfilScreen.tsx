import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../app';
import { useAuth } from '../auth';
import { useTranslation } from '../i18n';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';

const build = () =>
  StyleSheet.create({
    root: { flex: 1, padding: SPACE.xl },
    title: { color: C.text, fontSize: 22, fontWeight: '700', marginBottom: SPACE.xl },
    logout: {
      alignItems: 'center',
      paddingVertical: SPACE.md,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.danger,
      backgroundColor: C.card,
    },
    logoutText: { color: C.danger, fontSize: 16, fontWeight: '600' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

export function PerfilScreen() {
  const { t } = useTranslation();
  const { logout } = useAuth();
  return (
    <View style={styles.root} testID="perfil-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('tabs.profile')}
      </Text>
      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel={t('profile.logout')}
        onPress={() => void logout()}
        style={styles.logout}
      >
        <Text style={styles.logoutText}>{t('profile.logout')}</Text>
      </Pressable>
    </View>
  );
}

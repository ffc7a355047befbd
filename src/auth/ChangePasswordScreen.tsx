import { StyleSheet, View } from 'react-native';

import { Text } from '../app';
import { useTranslation } from '../i18n';
import { C, SPACE, onThemeChange } from '../theme';

const build = () =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'center', padding: SPACE.xl },
    title: { color: C.text, fontSize: 22, fontWeight: '700', marginBottom: SPACE.sm },
    body: { color: C.textSecondary, fontSize: 15 },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="change-password-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('auth.changeTitle')}
      </Text>
      <Text style={styles.body}>{t('auth.changeForcedMobile')}</Text>
    </View>
  );
}

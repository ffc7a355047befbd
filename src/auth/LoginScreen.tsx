import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../app';
import { useTranslation } from '../i18n';
import { C, SPACE, onThemeChange } from '../theme';

const logo = require('../../assets/brand/logo-full.png');

const build = () =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
    logo: { width: 220, height: 64, marginBottom: SPACE.lg },
    tagline: { color: C.textSecondary, fontSize: 15, textAlign: 'center' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

export function LoginScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="login-screen">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Orvane"
      />
      <Text style={styles.tagline}>{t('auth.loginTagline')}</Text>
    </View>
  );
}

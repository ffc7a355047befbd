import { StyleSheet, View } from 'react-native';

import { Text } from '../app';
import { useTranslation } from '../i18n';
import { C, SPACE, onThemeChange } from '../theme';

const build = () =>
  StyleSheet.create({
    root: { flex: 1, padding: SPACE.xl },
    title: { color: C.text, fontSize: 22, fontWeight: '700' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

export function PendentsScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="pendents-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('tabs.pending')}
      </Text>
    </View>
  );
}

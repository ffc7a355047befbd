import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { C, SPACE, onThemeChange } from '../theme';
import { Text } from './Text';

const build = () =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
    title: { color: C.text, fontSize: 18, fontWeight: '600' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** The signed-in frame; the tabs and the clock button arrive with clocking. */
export function Shell() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="shell">
      <Text style={styles.title}>{t('tabs.home')}</Text>
    </View>
  );
}

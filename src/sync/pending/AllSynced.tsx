/*
 * Draws a centred block with a large tick, a title and a line of text; it takes no props, so the
 * caller decides when it appears, and everything but the tick is looked up by translation key.
 */
import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { SPACE, themedStyles } from '../../theme';
import { Text } from '../../ui';

const useStyles = themedStyles(() => ({
  block: { alignItems: 'center', paddingVertical: SPACE.xl * 2 },
  title: { marginTop: SPACE.md },
  text: { marginTop: SPACE.xs },
}));

/** What an empty queue shows. */
export function AllSynced() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text variant="hero" weight="bold" tone="success">
        ✓
      </Text>
      <Text variant="title" weight="bold" style={styles.title}>
        {t('pending.allSynced')}
      </Text>
      <Text variant="body" tone="secondary" style={styles.text}>
        {t('pending.none')}
      </Text>
    </View>
  );
}

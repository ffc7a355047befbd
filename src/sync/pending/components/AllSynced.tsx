/*
 * Fills the pending list when it has no sections, with a centred icon, a title and a line of text.
 */
import { View } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, SPACE, themedStyles } from '@/theme';
import { Icon, Text } from '@/ui';

/**
 * mark styles no view: its colour is read out for the icon's color prop, so it comes from the
 * themed builder like the others.
 */
const useStyles = themedStyles(() => ({
  block: { alignItems: 'center', paddingVertical: SPACE.xl * 2 },
  title: { marginTop: SPACE.md },
  mark: { color: C.success },
  text: { marginTop: SPACE.xs },
}));

/** What an empty queue shows. */
export function AllSynced() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Icon name="allDone" size={56} strokeWidth={1.75} color={styles.mark.color} />
      <Text variant="title" weight="bold" style={styles.title}>
        {t('pending.allSynced')}
      </Text>
      <Text variant="body" tone="secondary" style={styles.text}>
        {t('pending.none')}
      </Text>
    </View>
  );
}

/*
 * Warns on home that some queued clock events did not get recorded. The count is derived from the
 * sync queue on each render and the button hands over to `openPendingScreen`, so the card keeps no
 * state of its own.
 */
import { View } from 'react-native';

import { useHomeStyles } from '@/activity/home/styles';
import { useTranslation } from '@/i18n';
import { notRecordedCount, openPendingScreen, useSync } from '@/sync';
import { SPACE, themedStyles } from '@/theme';
import { Button, Card, FadeInUp, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  action: { marginLeft: SPACE.md },
}));

/** Clock events the server refused or that failed: said on home, with the way to the list. */
export function NotRecordedCard() {
  const shared = useHomeStyles();
  const styles = useStyles();
  const { t } = useTranslation();
  const count = notRecordedCount(useSync().queue);
  // Has to stay below the hooks, which must run in the same order on every render; a count of 0
  // draws nothing at all.
  if (count === 0) return null;
  return (
    <FadeInUp delay={80}>
      <Card style={shared.cardRow} testID="home-not-recorded">
        <View style={shared.grow}>
          <Text variant="lead" weight="bold" tone="danger">
            {t('home.notRecorded', { count })}
          </Text>
        </View>
        <Button
          variant="text"
          label={t('home.notRecordedAction')}
          onPress={openPendingScreen}
          testID="home-not-recorded-open"
          style={styles.action}
        />
      </Card>
    </FadeInUp>
  );
}

/*
 * Shows the connection state and the number of entries waiting, with one control at the end of the
 * row. The card and its control both read `useSync`, so texts and control follow the same source.
 * While a sync runs, progress is visible through that shared state and not through the promise of
 * the button's press.
 */
import { ActivityIndicator, View } from 'react-native';

import { useHomeStyles } from '@/activity/home/styles';
import { useTranslation } from '@/i18n';
import { log } from '@/log';
import { SyncButton, useSync } from '@/sync';
import { RADIUS, SPACE, themedStyles, usePalette } from '@/theme';
import { Card, FadeInUp, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  smallDot: { width: 10, height: 10, borderRadius: 5, marginLeft: SPACE.md },
  syncButton: { marginLeft: SPACE.md, borderRadius: RADIUS.md },
  syncing: { marginLeft: SPACE.md },
}));

/** Online or not, what waits to be sent, and the sync button when there is something to send. */
export function ConnectivityCard() {
  const shared = useHomeStyles();
  const { t } = useTranslation();
  const { isOnline, pendingCount } = useSync();
  return (
    <FadeInUp delay={90}>
      <Card style={shared.cardRow}>
        <View style={shared.grow}>
          <Text variant="lead" weight="bold" testID="home-connectivity">
            {isOnline ? t('home.connected') : t('home.offline')}
          </Text>
          <Text variant="small" tone="secondary" style={shared.line} testID="home-pending">
            {pendingCount === 0
              ? t('home.allSynced')
              : t('home.pendingCount', { count: pendingCount })}
          </Text>
        </View>
        <SyncControl />
      </Card>
    </FadeInUp>
  );
}

/** Exactly one of: the busy indicator, the sync button, the connection dot. */
function SyncControl() {
  const styles = useStyles();
  const palette = usePalette();
  const { isOnline, isSyncing, pendingCount, syncNow } = useSync();
  // Checked first, so the button is gone during a run and cannot be pressed a second time.
  if (isSyncing) {
    return (
      <ActivityIndicator style={styles.syncing} color={palette.primary} testID="home-syncing" />
    );
  }
  // Both conditions are needed: offline with 3 waiting falls through to the grey dot, and online
  // with 0 to the green one. The press handler catches a rejected `syncNow` and logs it, since
  // nothing awaits the promise and the rejection would otherwise go unhandled.
  if (isOnline && pendingCount > 0) {
    return (
      <SyncButton
        testID="home-sync"
        // Progress shows through isSyncing and pendingCount.
        onPress={() =>
          void syncNow().catch((error: unknown) => log.warn('sync', 'sync not started', error))
        }
        style={styles.syncButton}
      />
    );
  }
  return (
    <View
      testID="home-online-dot"
      style={[styles.smallDot, { backgroundColor: isOnline ? palette.success : palette.textMuted }]}
    />
  );
}

/*
 * Shows the connection as a coloured dot with a text, both chosen by isOnline, and adds a spinner
 * while isSyncing is true. The two flags are read separately, so the spinner does not depend on
 * the dot.
 */
import { ActivityIndicator, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, SPACE, themedStyles, usePalette } from '@/theme';
import { Text } from '@/ui';

const useStyles = themedStyles(() => ({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.lg },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: SPACE.sm },
  online: { backgroundColor: C.success },
  offline: { backgroundColor: C.textMuted },
  spinner: { marginLeft: SPACE.sm },
}));

/** Whether the device reaches the network, and a spinner while a sync runs. */
export function ConnectionLine({ isOnline, isSyncing }: { isOnline: boolean; isSyncing: boolean }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // ActivityIndicator takes its colour as a prop, so the palette is read here instead of through
  // the styles.
  const palette = usePalette();
  return (
    <View style={styles.line}>
      <View style={[styles.dot, isOnline ? styles.online : styles.offline]} />
      <Text variant="body" weight="semibold" tone="secondary">
        {t(isOnline ? 'home.connected' : 'home.offline')}
      </Text>
      {isSyncing ? (
        <ActivityIndicator
          testID="pending-syncing"
          size="small"
          color={palette.primary}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

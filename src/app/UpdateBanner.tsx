import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { afterPaint } from '@/platform/afterPaint';
import { appUpdates } from '@/platform/appUpdates';
import { useStore } from '@/store';
import { C, RADIUS, SPACE, themedStyles, usePalette } from '@/theme';
import { Text } from '@/ui/Text';

import { clockSending, startUpdates, updateReady } from './updates';

const useStyles = themedStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    marginHorizontal: SPACE.md,
    marginTop: SPACE.sm,
    paddingLeft: SPACE.lg,
    paddingRight: SPACE.sm,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.primary,
  },
  text: { flex: 1, paddingVertical: SPACE.sm },
  reload: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: SPACE.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * "A new version is ready · Reload". The reload waits for a clock event being sent to end, and
 * cannot be pressed while a dialog covers the app; until then the running build keeps working.
 */
export function UpdateBanner() {
  const { t } = useTranslation();
  const styles = useStyles();
  const palette = usePalette();
  const ready = useStore(updateReady);
  const sending = useStore(clockSending);
  const [asked, setAsked] = useState(false);

  // After the first screen is painted: the worker's registration and downloads never delay it.
  useEffect(() => afterPaint(startUpdates), []);

  useEffect(() => {
    if (asked && !sending) appUpdates.apply();
  }, [asked, sending]);

  if (!ready) return null;
  return (
    <View style={styles.bar} testID="update-banner" role="status" aria-live="polite">
      <Text variant="label" weight="semibold" style={styles.text}>
        {t('update.ready')}
      </Text>
      <Pressable
        testID="update-reload"
        accessibilityRole="button"
        accessibilityLabel={t('update.reload')}
        aria-busy={asked}
        disabled={asked}
        onPress={() => setAsked(true)}
        style={styles.reload}
      >
        {asked ? (
          <ActivityIndicator color={palette.primary} />
        ) : (
          <Text variant="label" weight="semibold" tone="primary">
            {t('update.reload')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

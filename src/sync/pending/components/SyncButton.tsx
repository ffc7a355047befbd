import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, RADIUS, SPACE, themedStyles } from '@/theme';
import { Text } from '@/ui';

const useStyles = themedStyles(() => ({
  button: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    backgroundColor: C.primary,
  },
  pressed: { opacity: 0.8 },
}));

export interface SyncButtonProps {
  testID: string;
  onPress: () => void;
  /** Drawn over the pill, e.g. a margin or another corner radius. */
  style?: StyleProp<ViewStyle>;
}

/** The small filled "Sync" button that sends the open queue items by hand. */
export function SyncButton({ testID, onPress, style }: SyncButtonProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('home.sync')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text variant="body" weight="bold" tone="white">
        {t('home.sync')}
      </Text>
    </Pressable>
  );
}

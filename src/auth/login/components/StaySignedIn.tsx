/*
 * Draws a row with a label and a switch, whose value is held by the caller and changes only
 * through onValueChange.
 */
import { View } from 'react-native';

import { useTranslation } from '@/i18n';
import { SPACE, themedStyles } from '@/theme';
import { Text } from '@/ui/Text';
import { Toggle } from '@/ui/Toggle';

/**
 * The label takes all the width the switch leaves, so a long translation wraps instead of pushing
 * the switch out.
 */
const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  label: { flex: 1 },
}));

export interface StaySignedInProps {
  value: boolean;
  onValueChange(next: boolean): void;
}

/** "Stay signed in on this device": the next starts open the app without the password. */
export function StaySignedIn({ value, onValueChange }: StaySignedInProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Becomes the switch's accessible name, while the visible text is hidden from screen readers;
  // otherwise the same words would be read twice.
  const label = t('auth.staySignedIn');
  return (
    <View style={styles.row}>
      <Text variant="body" style={styles.label} aria-hidden importantForAccessibility="no">
        {label}
      </Text>
      <Toggle
        testID="login-stay"
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
      />
    </View>
  );
}

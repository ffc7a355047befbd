import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { C, RADIUS, SPACE, themedStyles, TYPE, usePalette, WEIGHT } from '@/theme';

import { Text } from './Text';

const useStyles = themedStyles(() => ({
  primary: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: SPACE.lg,
    borderRadius: RADIUS.md,
    backgroundColor: C.primary,
  },
  primaryLabel: { color: C.white, ...TYPE.lead, ...WEIGHT.bold, textAlign: 'center' },
  text: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: SPACE.md,
    marginTop: SPACE.sm,
  },
  textLabel: { color: C.textSecondary, ...TYPE.label, textAlign: 'center' },
  dimmed: { opacity: 0.6 },
}));

export interface ButtonProps {
  label: string;
  onPress(): void;
  testID?: string;
  /** `text` is the muted link under a dialog's main button, such as its cancel. */
  variant?: 'primary' | 'text';
  disabled?: boolean;
  /** Told to assistive technology; the label stays unless `busyTestID` is given. */
  busy?: boolean;
  /** While busy, a spinner with this testID takes the label's place. */
  busyTestID?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while disabled, in place of the default fade. */
  disabledStyle?: StyleProp<ViewStyle>;
}

/** The app's filled main button, or its muted text button. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'primary',
  disabled,
  busy,
  busyTestID,
  style,
  disabledStyle,
}: ButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  const primary = variant === 'primary';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled === true}
      aria-busy={busy === true}
      disabled={disabled}
      onPress={onPress}
      style={[
        primary ? styles.primary : styles.text,
        style,
        disabled === true && (disabledStyle ?? styles.dimmed),
      ]}
    >
      {busy === true && busyTestID !== undefined ? (
        <ActivityIndicator color={palette.white} testID={busyTestID} />
      ) : (
        <Text style={primary ? styles.primaryLabel : styles.textLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

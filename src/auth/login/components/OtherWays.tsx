/*
 * Draws the two alternatives to a password sign-in: an optional biometric button and the
 * forgotten-password link. It holds no state: the caller decides whether biometrics are offered by
 * passing a handler or not, and busy blocks both controls together.
 */
import { Pressable } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, RADIUS, SPACE, themedStyles } from '@/theme';
import { pressKeys } from '@/ui/keys';
import { Text } from '@/ui/Text';

/**
 * The minimum height of 48 keeps both controls easy to hit even though their text is small.
 */
const useStyles = themedStyles(() => ({
  secondary: {
    marginTop: SPACE.md,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: C.primary,
    paddingVertical: SPACE.md,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    marginTop: SPACE.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: SPACE.xs,
  },
  dimmed: { opacity: 0.5 },
}));

export interface OtherWaysProps {
  /**
   * True while a sign-in runs; both controls are then disabled and drawn at half opacity, so
   * neither can start something beside it.
   */
  busy: boolean;
  /** The biometric sign-in, offered when given. */
  onBiometrics?: () => void;
  onForgot: () => void;
}

/** Under the sign-in button: the biometric sign-in and the forgotten-password link. */
export function OtherWays({ busy, onBiometrics, onForgot }: OtherWaysProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Each label is both the visible text and the accessible name, so the two cannot drift apart.
  const bioLabel = t('auth.bioLogin');
  const forgotLabel = t('auth.forgotLink');
  return (
    <>
      {onBiometrics && (
        <Pressable
          testID="login-biometric"
          accessibilityRole="button"
          accessibilityLabel={bioLabel}
          disabled={busy}
          onPress={onBiometrics}
          style={[styles.secondary, busy && styles.dimmed]}
        >
          <Text variant="label" weight="semibold" tone="primary">
            {bioLabel}
          </Text>
        </Pressable>
      )}
      <Pressable
        testID="login-forgot"
        accessibilityRole="link"
        accessibilityLabel={forgotLabel}
        disabled={busy}
        onPress={onForgot}
        {...pressKeys(() => {
          // The Enter handler is handed over separately from onPress and the disabled flag, so it
          // checks busy itself; without this a key press could ask for a reset in the middle of a
          // sign-in.
          if (!busy) onForgot();
        }, ['enter'])}
        style={[styles.link, busy && styles.dimmed]}
      >
        <Text variant="body" tone="secondary">
          {forgotLabel}
        </Text>
      </Pressable>
    </>
  );
}

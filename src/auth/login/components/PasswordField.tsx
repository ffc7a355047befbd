/*
 * Draws the sign-in password field with a button inside the row that reveals or masks the text.
 * Both the text and the shown flag belong to the caller: the toggle only reports a press, and the
 * field changes when the new flag comes back as a prop.
 */
import { Pressable } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { Field } from '@/ui/Field';
import { Text } from '@/ui/Text';

const PASSWORD_PLACEHOLDER = '••••••••';

/**
 * flexShrink 0 keeps the toggle at full width beside a long password, and the 48 by 48 minimum
 * keeps a short label easy to hit.
 */
const useStyles = themedStyles(() => ({
  toggle: {
    flexShrink: 0,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.md,
  },
  toggleText: { color: C.primary, ...TYPE.body, ...WEIGHT.semibold },
}));

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * True shows the password as plain text; the field gets the opposite as secureTextEntry.
   */
  shown: boolean;
  onToggle: () => void;
  /** The keyboard's submit key. */
  onSubmit: () => void;
}

/** The sign-in password with its Show / Hide toggle at the row's end. */
export function PasswordField({
  value,
  onChangeText,
  shown,
  onToggle,
  onSubmit,
}: PasswordFieldProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Names what a press will do, not the present state: with shown true it is the "hide" text.
  // Screen readers get the same words.
  const toggleLabel = shown ? t('auth.hidePwd') : t('auth.showPwd');
  return (
    <Field
      look="form"
      testID="login-password"
      label={t('auth.password')}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="current-password"
      placeholder={PASSWORD_PLACEHOLDER}
      returnKeyType="go"
      onSubmitEditing={onSubmit}
      trailing={
        <Pressable
          testID="login-toggle-password"
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{toggleLabel}</Text>
        </Pressable>
      }
    />
  );
}

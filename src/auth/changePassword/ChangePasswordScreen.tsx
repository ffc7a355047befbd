/*
 * Draws the forced password change: a heading, the masked fields, an error line, one submit button
 * and a sign-out link. The screen keeps no state of its own; values, error text and the working
 * flag come from useChangePassword, and edits and presses go back to it. The submit button serves
 * two phases: it first saves the new password and, if the change went through but the sign-in
 * after it failed, only signs in again.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { PasswordFields } from '@/auth/PasswordFields';
import { useTranslation } from '@/i18n';
import { SPACE, themedStyles } from '@/theme';
import { Button, Card, ErrorLine, heading, pressKeys, Text } from '@/ui';

import { PASSWORD_FIELDS } from './changeMessages';
import { useChangePassword } from './useChangePassword';

/**
 * flexGrow lets the content fill a tall window and sit centred, while content taller than the
 * window still scrolls.
 */
const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl },
  title: { marginBottom: SPACE.sm },
  subtitle: { marginBottom: SPACE.xl },
  error: { marginTop: SPACE.lg },
  button: {
    marginTop: SPACE.lg,
    paddingVertical: SPACE.md + 2,
    justifyContent: 'center',
    minHeight: 48,
  },
  buttonWorking: { opacity: 0.7 },
  link: {
    marginTop: SPACE.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: SPACE.sm,
  },
}));

/** Shown in place of the shell while the signed-in user still has the company's temporary password. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  // While form.working is set the button is disabled, but the sign-out link stays usable. Signing
  // out during a change is allowed for: the hook skips its sign-in once this screen has unmounted.
  const form = useChangePassword();
  const logoutLabel = t('nav.logout');

  return (
    <View style={styles.root} testID="change-password-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text variant="headline" weight="bold" style={styles.title} {...heading(1)}>
          {t('auth.changeTitle')}
        </Text>
        <Text variant="label" tone="secondary" style={styles.subtitle}>
          {t('auth.changeForcedMobile')}
        </Text>

        <Card variant="form">
          <PasswordFields
            fields={PASSWORD_FIELDS}
            values={form.values}
            onChange={form.setValue}
            look="form"
          />
        </Card>

        {form.error !== '' && (
          <ErrorLine testID="change-error" style={styles.error}>
            {form.error}
          </ErrorLine>
        )}

        <Button
          testID="change-submit"
          label={form.changed ? t('auth.signInWithNew') : t('auth.savePassword')}
          busy={form.working}
          busyTestID="change-busy"
          disabled={form.working}
          onPress={form.save}
          style={styles.button}
          disabledStyle={styles.buttonWorking}
        />

        <Pressable
          testID="change-logout"
          accessibilityRole="link"
          accessibilityLabel={logoutLabel}
          onPress={form.logout}
          {...pressKeys(form.logout, ['enter'])}
          style={styles.link}
        >
          <Text variant="body" tone="secondary">
            {logoutLabel}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

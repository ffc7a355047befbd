/*
 * Lays out the sign-in screen: the brand, then a card with the e-mail and password fields, the
 * submit button and the other ways in. All state and actions come from useLoginForm; the parts
 * below only show the values they are given and report edits and presses back. The button and the
 * keyboard's submit key both call form.submit, so the two ways of sending share one path.
 */
import { ScrollView, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, SPACE, themedStyles } from '@/theme';
import { heading } from '@/ui/a11y';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { FadeInUp } from '@/ui/FadeInUp';
import { ErrorLine, Field } from '@/ui/Field';
import { Text } from '@/ui/Text';

import { LoginBrand } from './components/LoginBrand';
import { OtherWays } from './components/OtherWays';
import { PasswordField } from './components/PasswordField';
import { StaySignedIn } from './components/StaySignedIn';
import { useLoginForm } from './useLoginForm';

/**
 * Not passed through t, so it reads the same in every language.
 */
const EMAIL_EXAMPLE = 'name@company.com';

/**
 * The disabled button clears both shadowOpacity and elevation because iOS draws the shadow from
 * the first and Android from the second.
 */
const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl },
  title: { marginBottom: SPACE.lg },
  error: { marginTop: 0, marginBottom: SPACE.md },
  button: {
    paddingVertical: SPACE.md + 2,
    justifyContent: 'center',
    minHeight: 48,
    shadowColor: C.primary,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 3,
  },
  buttonDisabled: { backgroundColor: C.textMuted, shadowOpacity: 0, elevation: 0 },
}));

/**
 * Three parts are conditional: the stay-signed-in switch, the error line, shown only for a
 * non-empty text, and the biometric button, which is left out by handing OtherWays undefined as
 * its handler.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  // canSubmit governs only the submit button. The reset link depends on busy alone, so it can be
  // pressed with an empty e-mail field and then answers with an alert asking for the address.
  const form = useLoginForm();

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.root} testID="login-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <LoginBrand />

        <FadeInUp delay={90}>
          <Card variant="form">
            <Text variant="headline" weight="bold" style={styles.title} {...heading(1)}>
              {t('auth.signIn')}
            </Text>

            <Field
              look="form"
              testID="login-email"
              label={t('auth.email')}
              value={form.email}
              onChangeText={form.setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              placeholder={EMAIL_EXAMPLE}
            />

            <PasswordField
              value={form.password}
              onChangeText={form.setPassword}
              shown={form.passwordShown}
              onToggle={form.togglePassword}
              onSubmit={form.submit}
            />

            {form.offersStay && (
              <StaySignedIn value={form.staySignedIn} onValueChange={form.setStaySignedIn} />
            )}

            {form.loginError !== '' && (
              <ErrorLine testID="login-error" style={styles.error}>
                {form.loginError}
              </ErrorLine>
            )}

            <Button
              testID="login-submit"
              label={t('auth.enter')}
              busy={form.busy}
              busyTestID="login-busy"
              disabled={!form.canSubmit}
              onPress={form.submit}
              style={styles.button}
              disabledStyle={styles.buttonDisabled}
            />

            <OtherWays
              busy={form.busy}
              onBiometrics={form.biometricAvailable ? form.signInWithBiometrics : undefined}
              onForgot={form.requestReset}
            />
          </Card>
        </FadeInUp>
      </ScrollView>
    </View>
  );
}

/*
 * Draws the sign-in form and turns its presses into calls of the auth context. Password and
 * biometric sign-in share one lock through begin and end, so one of them runs at a time and both
 * show the same busy state. After a password sign-in the screen may offer biometrics for the next
 * time. A reset request goes straight to the api and ends in the same alert whether it succeeded
 * or failed. Sign-in errors are not kept here: they arrive as loginError from the context.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../api';
import { Button, FadeInUp, Text, TextInput, heading, pressKeys } from '../app';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { C, RADIUS, SHADOW, SPACE, isDarkAppearance, onThemeChange } from '../theme';
import { useAuth } from './AuthProvider';
import { isBiometrySupported } from './session';

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const logo = require('../../assets/brand/logo-full.png');

/**
 * This and the next text do not pass through t, so they look the same in every language.
 */
const EMAIL_EXAMPLE = 'name@company.com';
const PASSWORD_PLACEHOLDER = '••••••••';

const build = () =>
  StyleSheet.create({
    root: { flex: 1 },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl },
    brand: { alignItems: 'center', marginBottom: SPACE.xl },
    logo: {
      width: 200,
      height: 54,
      marginBottom: SPACE.md,
      // The wordmark's ink would vanish on the dark ground: there it is drawn in the text colour.
      ...(isDarkAppearance() ? { tintColor: C.text } : {}),
    },
    tagline: { color: C.textSecondary, fontSize: 15, textAlign: 'center' },
    card: {
      backgroundColor: C.card,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: C.border,
      padding: SPACE.xl,
      ...SHADOW.card,
    },
    title: { color: C.text, fontSize: 22, fontWeight: '700', marginBottom: SPACE.lg },
    label: { color: C.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: SPACE.xs },
    input: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: C.border,
      borderRadius: RADIUS.md,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.md,
      color: C.text,
      fontSize: 16,
      backgroundColor: C.card,
      marginBottom: SPACE.lg,
    },
    passwordRow: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: C.border,
      borderRadius: RADIUS.md,
      backgroundColor: C.card,
      marginBottom: SPACE.lg,
    },
    // minWidth 0: a browser field would otherwise keep its own width and push "Show" off a
    // narrow screen.
    passwordInput: {
      flex: 1,
      minWidth: 0,
      minHeight: 48,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.md,
      color: C.text,
      fontSize: 16,
    },
    toggle: {
      flexShrink: 0,
      minWidth: 48,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACE.md,
    },
    toggleText: { color: C.primary, fontSize: 14, fontWeight: '600' },
    error: { color: C.danger, fontSize: 14, marginBottom: SPACE.md },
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
    buttonDisabled: {
      backgroundColor: C.textMuted,
      shadowOpacity: 0,
      elevation: 0,
    },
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
    secondaryText: { color: C.primary, fontSize: 15, fontWeight: '600' },
    link: {
      marginTop: SPACE.lg,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      paddingVertical: SPACE.xs,
    },
    linkText: { color: C.textSecondary, fontSize: 14 },
    dimmed: { opacity: 0.5 },
  });
let styles = build();
// build reads the colours and the dark setting once, as it runs. A theme change therefore needs a
// new sheet, which the screen uses from its next render on.
onThemeChange(() => {
  styles = build();
});

export function LoginScreen() {
  const { t } = useTranslation();
  const { login, loginWithBiometrics, enableBiometrics, biometricAvailable, loginError } =
    useAuth();
  // Kept as typed, spaces included; the checks and the reset request trim their own copy.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // Two quick presses arrive before the disabled state is drawn; only one sign-in may run.
  const running = useRef(false);

  const canSubmit = email.trim() !== '' && password !== '' && !busy;

  // Takes the lock for one sign-in and tells whether it was free. A caller that gets true must see
  // to it that end runs, or both kinds of sign-in stay blocked; one that gets false must leave the
  // lock alone.
  const begin = (): boolean => {
    if (running.current) return false;
    // The ref blocks the next press at once, while the state draws the spinner and the disabled
    // look at the next render.
    running.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    running.current = false;
    setBusy(false);
  };

  // Reached from the button and from the keyboard's submit key, so the rule is checked here and
  // not left to the disabled button.
  const submit = async () => {
    // canSubmit comes first, so a refused press never takes the lock. It dates from the last
    // render; begin catches a press that comes before the next one.
    if (!canSubmit || !begin()) return;
    // Asked only when the offer did not already exist at the press.
    const offerBiometrics = !biometricAvailable;
    // The lock is released as soon as the sign-in settles, even when it rejects, and before the
    // biometric question, so the spinner does not wait for the user's answer.
    const result = await login(email, password).finally(end);
    // Checked from left to right: the phone is asked about biometry only after a successful
    // sign-in that had no biometric offer yet.
    if (result !== 'ok' || !offerBiometrics || !(await isBiometrySupported())) return;
    // By now the next screen is shown; the question sits over it.
    const answer = await showAlert(t('auth.bioTitle'), t('auth.bioBody'), [
      { text: t('auth.bioNow'), style: 'cancel' },
      { text: t('auth.bioEnable') },
    ]);
    // The answer is the index of the pressed button in the list above: 0 is the refusal, 1
    // enables. Reordering the buttons would swap their meaning.
    if (answer === 1) void enableBiometrics();
  };

  // Takes no input from the fields, so canSubmit plays no part and the lock alone decides. The
  // result is not looked at, since the context's state already tells how it went.
  const signInWithBiometrics = async () => {
    if (!begin()) return;
    await loginWithBiometrics().finally(end);
  };

  const requestReset = async () => {
    const address = email.trim();
    // Without an address there is nothing to send, so the user is told to fill in the field and no
    // request is made.
    if (address === '') {
      void showAlert(t('auth.forgotTitle'), t('auth.forgotNeedEmail'));
      return;
    }
    try {
      await api.requestPasswordReset(address);
    } catch {
      // The same confirmation either way: it must not reveal whether the account exists.
    }
    // Reached after success and after failure alike, because the catch above swallows the error.
    void showAlert(t('auth.forgotSentTitle'), t('auth.forgotSent'));
  };

  // Each text is looked up once and used twice, as the visible text and as the accessibility
  // label, so the two cannot drift apart.
  const emailLabel = t('auth.email');
  const passwordLabel = t('auth.password');
  const enterLabel = t('auth.enter');
  // Names what the next press will do, not the present state: while the password is visible it
  // offers to hide it.
  const toggleLabel = passwordShown ? t('auth.hidePwd') : t('auth.showPwd');
  const bioLabel = t('auth.bioLogin');
  const forgotLabel = t('auth.forgotLink');

  return (
    <View style={styles.root} testID="login-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FadeInUp style={styles.brand}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Orvane"
          />
          <Text style={styles.tagline}>{t('auth.loginTagline')}</Text>
        </FadeInUp>

        <FadeInUp delay={90} style={styles.card}>
          <Text style={styles.title} {...heading(1)}>
            {t('auth.signIn')}
          </Text>

          <Text style={styles.label}>{emailLabel}</Text>
          <TextInput
            testID="login-email"
            accessibilityLabel={emailLabel}
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            placeholder={EMAIL_EXAMPLE}
            placeholderTextColor={C.textMuted}
          />

          <Text style={styles.label}>{passwordLabel}</Text>
          <View style={styles.passwordRow}>
            <TextInput
              testID="login-password"
              accessibilityLabel={passwordLabel}
              style={styles.passwordInput}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              placeholder={PASSWORD_PLACEHOLDER}
              placeholderTextColor={C.textMuted}
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
            <Pressable
              testID="login-toggle-password"
              accessibilityRole="button"
              accessibilityLabel={toggleLabel}
              onPress={() => setPasswordShown((shown) => !shown)}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>{toggleLabel}</Text>
            </Pressable>
          </View>

          {loginError !== '' && (
            <Text testID="login-error" style={styles.error} accessibilityLiveRegion="polite">
              {loginError}
            </Text>
          )}

          <Button
            testID="login-submit"
            label={enterLabel}
            busy={busy}
            busyTestID="login-busy"
            disabled={!canSubmit}
            onPress={() => void submit()}
            style={styles.button}
            disabledStyle={styles.buttonDisabled}
          />

          {biometricAvailable && (
            <Pressable
              testID="login-biometric"
              accessibilityRole="button"
              accessibilityLabel={bioLabel}
              disabled={busy}
              onPress={() => void signInWithBiometrics()}
              style={[styles.secondary, busy && styles.dimmed]}
            >
              <Text style={styles.secondaryText}>{bioLabel}</Text>
            </Pressable>
          )}

          <Pressable
            testID="login-forgot"
            accessibilityRole="link"
            accessibilityLabel={forgotLabel}
            disabled={busy}
            onPress={() => void requestReset()}
            {...pressKeys(() => {
              // The key handler is a separate path from onPress, so it checks busy itself instead
              // of relying on the disabled prop.
              if (!busy) void requestReset();
            }, ['enter'])}
            style={[styles.link, busy && styles.dimmed]}
          >
            <Text style={styles.linkText}>{forgotLabel}</Text>
          </Pressable>
        </FadeInUp>
      </ScrollView>
    </View>
  );
}

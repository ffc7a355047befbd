/*
 * Lets a signed-in user trade the current password for a new one and then signs in again with it.
 * save checks the new pair locally, sends the change through api.changePassword and hands the new
 * password to signInWith. If that sign-in fails, changedTo keeps the accepted password, so the
 * next press repeats the sign-in without changing anything again. The running ref keeps two saves
 * from overlapping, and the shown ref drops a sign-in whose screen has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, ApiError, failureMessage } from '../api';
import { Button, Text, TextInput, heading, pressKeys } from '../app';
import { useTranslation } from '../i18n';
import { C, RADIUS, SHADOW, SPACE, onThemeChange } from '../theme';
import { useAuth } from './AuthProvider';
import { passwordProblem } from './passwordRule';

const build = () =>
  StyleSheet.create({
    root: { flex: 1 },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl },
    title: { color: C.text, fontSize: 22, fontWeight: '700', marginBottom: SPACE.sm },
    subtitle: { color: C.textSecondary, fontSize: 15, marginBottom: SPACE.xl },
    card: {
      backgroundColor: C.card,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: C.border,
      padding: SPACE.xl,
      ...SHADOW.card,
    },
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
    error: { color: C.danger, fontSize: 14, marginTop: SPACE.lg },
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
    linkText: { color: C.textSecondary, fontSize: 14 },
  });
let styles = build();
// build reads the colours of C while it runs, so a sheet made once keeps the values of the old
// theme. Replacing the binding causes no render by itself; the next render reads the new sheet.
onThemeChange(() => {
  styles = build();
});

type Field = 'current' | 'next' | 'repeat';

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const { user, login, logout, loginError } = useAuth();
  const [values, setValues] = useState<Record<Field, string>>({
    current: '',
    next: '',
    repeat: '',
  });
  const [error, setError] = useState('');
  const [working, setWorking] = useState(false);
  // Set once the server took the new password: the temporary one no longer works, so the button
  // only signs in again with the new one.
  const [changedTo, setChangedTo] = useState<string | null>(null);
  // A ref, because it changes at once: a second press handled before the next render would still
  // see working as false.
  const running = useRef(false);
  // The screen goes away when the user signs out; a change that lands later must not sign in again.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just as the initial value: React's Strict Mode runs effect, cleanup
    // and effect in development, which would otherwise leave this false on a mounted screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Signs in with the new password; a failure says so, since the change itself went through. */
  const signInWith = async (password: string) => {
    // user belongs to the render that created this callback, so a sign-out during the request is
    // noticed through shown, not through user.
    if (!shown.current || !user) return;
    // shown is read again after the await, since the screen can go while login runs. On 'ok'
    // nothing is left to do here; other results go on to the retry state.
    if ((await login(user.email, password)) === 'ok' || !shown.current) return;
    setChangedTo(password);
    setError(t('auth.changedSignInFailed'));
  };

  const save = async () => {
    if (running.current) return;
    // Retry after a failed sign-in: the password comes from changedTo, so the fields are neither
    // read nor checked, and the server is not asked to change anything.
    if (changedTo !== null) {
      running.current = true;
      setWorking(true);
      setError('');
      try {
        await signInWith(changedTo);
      } finally {
        running.current = false;
        setWorking(false);
      }
      return;
    }
    setError('');
    // Gives a catalogue key, or something falsy when the pair is acceptable. It runs before
    // running is set, so the early return has nothing to release.
    const problem = passwordProblem(values.next, values.repeat);
    if (problem) {
      setError(t(problem));
      return;
    }
    running.current = true;
    setWorking(true);
    try {
      // The inner catch covers the change request alone, so a sign-in that fails later is not
      // reported as a failed change. Its return still passes through the outer finally, which
      // frees the button.
      try {
        await api.changePassword(values.current, values.next);
      } catch (failure) {
        setError(failure instanceof ApiError ? failureMessage(failure) : t('auth.errChange'));
        return;
      }
      // Both calls use the values of the render in which the button was pressed; typing during the
      // request cannot make the sign-in differ from what the server stored.
      await signInWith(values.next);
    } finally {
      running.current = false;
      setWorking(false);
    }
  };

  // Built on each render so that the texts follow the language. key picks the entry of values that
  // a field shows and writes; the order here is the order on screen.
  const fields: { key: Field; testID: string; label: string; placeholder: string }[] = [
    {
      key: 'current',
      testID: 'change-current',
      label: t('auth.currentPasswordMobile'),
      placeholder: t('auth.tempFromCompany'),
    },
    {
      key: 'next',
      testID: 'change-new',
      label: t('auth.newPassword'),
      placeholder: t('auth.min8'),
    },
    {
      key: 'repeat',
      testID: 'change-repeat',
      label: t('auth.repeatPassword'),
      placeholder: t('auth.repeatPlaceholder'),
    },
  ];
  // The label follows the branch that save will take: null means a change comes first, a kept
  // password means only the sign-in is left.
  const saveLabel = changedTo === null ? t('auth.savePassword') : t('auth.signInWithNew');
  const logoutLabel = t('nav.logout');

  return (
    <View style={styles.root} testID="change-password-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} {...heading(1)}>
          {t('auth.changeTitle')}
        </Text>
        <Text style={styles.subtitle}>{t('auth.changeForcedMobile')}</Text>

        <View style={styles.card}>
          {fields.map(({ key, testID, label, placeholder }) => (
            <View key={key}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                testID={testID}
                accessibilityLabel={label}
                style={styles.input}
                value={values[key]}
                onChangeText={(text) => setValues((prev) => ({ ...prev, [key]: text }))}
                secureTextEntry
                autoComplete={key === 'current' ? 'current-password' : 'new-password'}
                autoCapitalize="none"
                autoCorrect={false}
                placeholder={placeholder}
                placeholderTextColor={C.textMuted}
              />
            </View>
          ))}
        </View>

        {error !== '' && (
          <Text testID="change-error" style={styles.error} accessibilityLiveRegion="polite">
            {changedTo !== null && loginError ? `${error} ${loginError}` : error}
          </Text>
        )}

        <Button
          testID="change-submit"
          label={saveLabel}
          busy={working}
          busyTestID="change-busy"
          disabled={working}
          onPress={() => void save()}
          style={styles.button}
          disabledStyle={styles.buttonWorking}
        />

        <Pressable
          testID="change-logout"
          accessibilityRole="link"
          accessibilityLabel={logoutLabel}
          onPress={() => void logout()}
          {...pressKeys(() => void logout(), ['enter'])}
          style={styles.link}
        >
          <Text style={styles.linkText}>{logoutLabel}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

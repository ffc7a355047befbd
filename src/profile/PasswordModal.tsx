import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '../api';
import { passwordProblem } from '../auth';
import { Button, Text, TextInput } from '../app';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';
import { Sheet } from './Sheet';

export interface PasswordModalProps {
  visible: boolean;
  /** The sheet's ✕ and the system back action. */
  onClose(): void;
  /** After the change, once the user has pressed "OK"; the owner signs the user out. */
  onDone(): void;
}

type Field = 'current' | 'next' | 'repeat';

const build = () =>
  StyleSheet.create({
    label: { color: C.text, fontSize: 14, fontWeight: '600', marginBottom: SPACE.sm },
    input: {
      minHeight: 48,
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      paddingHorizontal: SPACE.lg,
      paddingVertical: SPACE.md,
      fontSize: 16,
      color: C.text,
      marginBottom: SPACE.lg,
    },
    button: { marginTop: SPACE.sm },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** Changes the password; the user then signs in again with the new one. */
export function PasswordModal({ visible, onClose, onDone }: PasswordModalProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState<Record<Field, string>>({
    current: '',
    next: '',
    repeat: '',
  });
  const [working, setWorking] = useState(false);
  // Blocks a second press before the disabled state has been drawn.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    const title = t('auth.changeTitle');
    const problem = passwordProblem(values.next, values.repeat);
    if (problem) {
      void showAlert(title, t(problem));
      return;
    }
    running.current = true;
    setWorking(true);
    try {
      try {
        await api.changePassword(values.current, values.next);
      } catch (failure) {
        void showAlert(t('auth.errChange'), failureMessage(failure));
        return;
      }
      // Stays working behind the alert: the old password is gone, so nothing may be sent again.
      await showAlert(title, t('auth.changeRelogin'), [{ text: t('common.ok') }]);
      onDone();
    } finally {
      running.current = false;
      setWorking(false);
    }
  };

  const fields: { key: Field; testID: string; label: string; placeholder?: string }[] = [
    { key: 'current', testID: 'password-current', label: t('auth.currentPassword') },
    {
      key: 'next',
      testID: 'password-new',
      label: t('auth.newPassword'),
      placeholder: t('auth.errMin8'),
    },
    { key: 'repeat', testID: 'password-repeat', label: t('auth.repeatPassword') },
  ];
  const saveLabel = working ? t('common.saving') : t('auth.savePassword');

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('auth.changeTitle')}
      testID="password-modal"
    >
      {fields.map(({ key, testID, label, placeholder }) => (
        <View key={key}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={values[key]}
            onChangeText={(text) => setValues((prev) => ({ ...prev, [key]: text }))}
            secureTextEntry
            autoComplete={key === 'current' ? 'current-password' : 'new-password'}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={placeholder}
            placeholderTextColor={C.textMuted}
            style={styles.input}
          />
        </View>
      ))}

      <Button
        testID="password-submit"
        label={saveLabel}
        busy={working}
        disabled={working}
        onPress={() => void save()}
        style={styles.button}
      />
    </Sheet>
  );
}

import { useState } from 'react';

import { api, failureMessage } from '@/api';
import { type PasswordProblem, passwordProblem } from '@/auth';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Button, Field, Sheet, useSubmitOnce } from '@/ui';

export interface PasswordModalProps {
  visible: boolean;
  /** The sheet's ✕ and the system back action. */
  onClose(): void;
  /** After the change, once the user has pressed "OK"; the owner signs the user out. */
  onDone(): void;
}

type Entry = 'current' | 'next' | 'repeat';

// The field each problem is told under.
const PROBLEM_FIELD: Record<PasswordProblem, Entry> = {
  'auth.errMin8': 'next',
  'auth.errMismatch': 'repeat',
};

/** Changes the password; the user then signs in again with the new one. */
export function PasswordModal({ visible, onClose, onDone }: PasswordModalProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState<Record<Entry, string>>({
    current: '',
    next: '',
    repeat: '',
  });
  // Told under its field until that field changes; the request's failure is the one alert.
  const [problem, setProblem] = useState<PasswordProblem | null>(null);
  const title = t('auth.changeTitle');

  const [submit, working] = useSubmitOnce(async () => {
    try {
      await api.changePassword(values.current, values.next);
    } catch (failure) {
      void showAlert(t('auth.errChange'), failureMessage(failure));
      return;
    }
    // Stays working behind the alert: the old password is gone, so nothing may be sent again.
    await showAlert(title, t('auth.changeRelogin'), [{ text: t('common.ok') }]);
    onDone();
  });
  const save = () => {
    const found = passwordProblem(values.next, values.repeat);
    setProblem(found);
    if (!found) void submit();
  };

  const entries: { key: Entry; testID: string; label: string; placeholder?: string }[] = [
    { key: 'current', testID: 'password-current', label: t('auth.currentPassword') },
    {
      key: 'next',
      testID: 'password-new',
      label: t('auth.newPassword'),
      placeholder: t('auth.errMin8'),
    },
    { key: 'repeat', testID: 'password-repeat', label: t('auth.repeatPassword') },
  ];

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title}
      testID="password-modal"
      footer={
        <Button
          testID="password-submit"
          label={working ? t('common.saving') : t('auth.savePassword')}
          busy={working}
          disabled={working}
          onPress={save}
        />
      }
    >
      {entries.map(({ key, testID, label, placeholder }) => (
        <Field
          key={key}
          testID={testID}
          label={label}
          value={values[key]}
          onChangeText={(text) => {
            setValues((prev) => ({ ...prev, [key]: text }));
            if (problem && PROBLEM_FIELD[problem] === key) setProblem(null);
          }}
          error={
            key === 'current'
              ? undefined
              : problem && PROBLEM_FIELD[problem] === key
                ? t(problem)
                : null
          }
          errorTestID={`${testID}-error`}
          secureTextEntry
          autoComplete={key === 'current' ? 'current-password' : 'new-password'}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={placeholder}
        />
      ))}
    </Sheet>
  );
}

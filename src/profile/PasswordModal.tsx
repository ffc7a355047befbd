import { api, failureMessage } from '@/api';
import { type PasswordField, PasswordFields, usePasswordForm } from '@/auth';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { FormSheet, useSubmitThenAlert } from '@/ui';

export interface PasswordModalProps {
  visible: boolean;
  /** The sheet's ✕ and the system back action. */
  onClose(): void;
  /** After the change, once the user has pressed "OK"; the owner signs the user out. */
  onDone(): void;
}

const FIELDS: readonly PasswordField[] = [
  { key: 'current', testID: 'password-current', label: 'auth.currentPassword' },
  { key: 'next', testID: 'password-new', label: 'auth.newPassword', placeholder: 'auth.errMin8' },
  { key: 'repeat', testID: 'password-repeat', label: 'auth.repeatPassword' },
];

/** Changes the password; the user then signs in again with the new one. */
export function PasswordModal({ visible, onClose, onDone }: PasswordModalProps) {
  const { t } = useTranslation();
  // A problem is told under its field until that field changes; the request's failure is the
  // one alert.
  const form = usePasswordForm();
  const title = t('auth.changeTitle');

  const [submit, working] = useSubmitThenAlert(
    () => api.changePassword(form.values.current, form.values.next),
    {
      alert: showAlert,
      sent: { title, message: t('auth.changeRelogin'), buttons: [{ text: t('common.ok') }] },
      failed: (failure) => ({ title: t('auth.errChange'), message: failureMessage(failure) }),
      onSent: onDone,
      // The old password is gone, so nothing may be sent again.
      waitForSent: true,
    },
  );
  const save = () => {
    if (!form.check()) void submit();
  };

  return (
    <FormSheet
      visible={visible}
      onClose={onClose}
      title={title}
      testID="password-modal"
      submit={{
        testID: 'password-submit',
        label: t('auth.savePassword'),
        workingLabel: t('common.saving'),
        working,
        onPress: save,
      }}
    >
      <PasswordFields
        fields={FIELDS}
        values={form.values}
        onChange={form.setValue}
        problem={form.problem}
      />
    </FormSheet>
  );
}

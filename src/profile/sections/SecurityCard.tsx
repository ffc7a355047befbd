/*
 * Shows a plain "activated" row or a row that turns biometrics on, depending on the auth context,
 * followed by the password row. No state is kept here, so the first row changes when the context
 * reports a new biometricAvailable.
 */
import { ActionRow } from './parts';
import { useAuth } from '../../auth';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { Card, Row } from '../../ui';

/** Biometric sign-in (offered until it is on) and the password change. */
export function SecurityCard({ onChangePassword }: { onChangePassword(): void }) {
  const { t } = useTranslation();
  const { biometricAvailable, enableBiometrics } = useAuth();

  // A false result brings up the alert; after a true one nothing more is done here.
  const turnOnBiometrics = async () => {
    if (!(await enableBiometrics())) {
      // Not awaited, because nothing depends on how the alert is closed.
      void showAlert(t('profile.biometrics'), t('profile.bioUnavailable'));
    }
  };

  return (
    <Card variant="list">
      {biometricAvailable ? (
        <Row
          testID="profile-biometrics-enabled"
          label={t('profile.biometrics')}
          value={t('profile.activated')}
        />
      ) : (
        <ActionRow
          testID="profile-enable-biometrics"
          label={t('profile.enableBiometrics')}
          onPress={() => void turnOnBiometrics()}
        />
      )}
      <ActionRow
        testID="profile-change-password"
        label={t('profile.changePassword')}
        onPress={onChangePassword}
        last
      />
    </Card>
  );
}

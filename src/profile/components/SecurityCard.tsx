import { useAuth } from '@/auth';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useStorageKept } from '@/profile/storage';
import { Card, Row } from '@/ui';

import { ActionRow } from './ActionRow';
import { useBiometrySupported } from './useBiometrySupported';

/**
 * Biometric sign-in (offered until it is on, and only where the device can check it), whether the
 * browser keeps the stored data (a browser only: an Android app's storage is always its own), and
 * the password change.
 */
export function SecurityCard({ onChangePassword }: { onChangePassword(): void }) {
  const { t } = useTranslation();
  const { biometricAvailable, enableBiometrics } = useAuth();
  const storage = useStorageKept();
  const deviceBiometry = useBiometrySupported();

  const turnOnBiometrics = async () => {
    if (!(await enableBiometrics())) {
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
      ) : deviceBiometry ? (
        <ActionRow
          testID="profile-enable-biometrics"
          label={t('profile.enableBiometrics')}
          onPress={() => void turnOnBiometrics()}
        />
      ) : null}
      {(storage === 'kept' || storage === 'mayBeCleared') && (
        <Row
          testID="profile-storage"
          label={t('profile.storage')}
          value={t(storage === 'kept' ? 'profile.storageKept' : 'profile.storageMayBeCleared')}
          highlight={storage === 'mayBeCleared'}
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

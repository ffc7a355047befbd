import {
  ACCESS_CONTROL,
  ACCESSIBLE,
  getGenericPassword,
  getSupportedBiometryType,
  hasGenericPassword,
  resetGenericPassword,
  setGenericPassword,
  type SetOptions,
  STORAGE_TYPE,
} from 'react-native-keychain';

import type { CredentialStore, Protection } from './types';

export type { BiometricPrompt, CredentialStore, Protection, StoredSecret } from './types';

// On Android `accessible` does not pick the cipher, and a missing or unknown storage name makes
// the library choose the best one it finds, which is a no-auth cipher when no biometry is
// enrolled. So each protection names its storage and every write checks what was used.
const WRITE_OPTIONS: Record<Protection, SetOptions & { storage: STORAGE_TYPE }> = {
  device: {
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
  },
  biometric: {
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    storage: STORAGE_TYPE.RSA,
    accessControl: ACCESS_CONTROL.BIOMETRY_ANY,
  },
};

const BIOMETRIC_STORAGE = WRITE_OPTIONS.biometric.storage;

export const credentials: CredentialStore = {
  async setSecret(service, account, secret, protection) {
    // The library writes an RSA entry even when no biometry is enrolled; it could then never be
    // read, so refuse it here.
    if (protection === 'biometric' && (await getSupportedBiometryType()) === null) {
      throw new Error('No biometry is enrolled on this device');
    }
    const options = WRITE_OPTIONS[protection];
    const result = await setGenericPassword(account, secret, { ...options, service });
    if (result === false) throw new Error(`Could not store the "${service}" entry`);
    if (result.storage !== options.storage) {
      // A weaker entry must not stay behind in place of the one asked for.
      await resetGenericPassword({ service }).catch(() => undefined);
      throw new Error(
        `The "${service}" entry was stored as ${result.storage}, not ${options.storage}`,
      );
    }
  },

  async getSecret(service, prompt) {
    const result = await getGenericPassword(
      prompt
        ? {
            service,
            accessControl: ACCESS_CONTROL.BIOMETRY_ANY,
            authenticationPrompt: {
              title: prompt.title,
              subtitle: prompt.subtitle,
              cancel: prompt.cancel,
            },
          }
        : { service },
    );
    if (result === false) return null;
    // An entry without biometric protection is read with no prompt at all; a caller that asked
    // for a check must not take that as passed.
    if (prompt && result.storage !== BIOMETRIC_STORAGE) {
      throw new Error(`The "${service}" entry is not biometric-protected`);
    }
    return { account: result.username, secret: result.password };
  },

  hasSecret: (service) => hasGenericPassword({ service }),

  async deleteSecret(service) {
    if (!(await resetGenericPassword({ service }))) {
      throw new Error(`Could not delete the "${service}" entry`);
    }
  },

  getSupportedBiometryType: async () => (await getSupportedBiometryType()) ?? null,
};

/*
 * Runs the real credentials module and the keychain library's JavaScript over a fake native
 * manager. The `setKeychain…` helpers steer what the device reports, while `keychainEntry` and
 * `keychainPrompts` show what reached it. That state is shared, so it is reset before each case.
 */
import { ACCESS_CONTROL, ACCESSIBLE, STORAGE_TYPE } from 'react-native-keychain';

import { expectEntriesRoundTrip, PROMPT } from '@/platform/testing/credentialStore';
import {
  keychainEntry,
  keychainPrompts,
  resetKeychainFake,
  setKeychainBiometry,
  setKeychainPromptOutcome,
  setKeychainStorageOverride,
} from '@/platform/testing/keychain';

import { credentials, type Protection } from '.';

// The fake is required inside the factory because Jest hoists this call above the imports.
jest.mock('react-native-keychain/lib/commonjs/NativeKeychainManager', () =>
  require('@/platform/testing/keychain'),
);
// The module under test stays real even where the setup swaps in the interface fake.
jest.unmock('.');

beforeEach(resetKeychainFake);

describe('native credentials', () => {
  it.each<{ protection: Protection; storage: STORAGE_TYPE; accessControl?: ACCESS_CONTROL }>([
    { protection: 'device', storage: STORAGE_TYPE.AES_GCM_NO_AUTH },
    {
      protection: 'biometric',
      storage: STORAGE_TYPE.RSA,
      accessControl: ACCESS_CONTROL.BIOMETRY_ANY,
    },
  ])('stores a $protection entry as $storage on this device only', async (c) => {
    await credentials.setSecret('svc', 'acct', 'secret', c.protection);
    // The device row has no `accessControl`; `toEqual` treats an undefined property like a missing
    // one.
    expect(keychainEntry('svc')).toEqual({
      username: 'acct',
      password: 'secret',
      storage: c.storage,
      accessControl: c.accessControl,
      accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  });

  it('round-trips, replaces, keeps services apart and deletes', async () => {
    await expectEntriesRoundTrip(credentials);
    await expect(credentials.deleteSecret('a')).resolves.toBeUndefined();
  });

  it('shows the given prompt for a biometric read and rejects a cancelled one', async () => {
    await credentials.setSecret('gate', 'gate', 'marker', 'biometric');

    expect(await credentials.getSecret('gate', PROMPT)).toEqual({
      account: 'gate',
      secret: 'marker',
    });
    // One prompt after a write and a read: the write itself recorded none.
    expect(keychainPrompts()).toEqual([PROMPT]);

    // The entry is still stored, so the rejection below comes from the cancelled prompt and not
    // from a missing entry.
    setKeychainPromptOutcome('cancel');
    await expect(credentials.getSecret('gate', PROMPT)).rejects.toMatchObject({
      code: 'E_AUTH_CANCELED',
    });
  });

  it('does not take a prompted read of an unprotected entry as a passed check', async () => {
    await credentials.setSecret('gate', 'gate', 'marker', 'device');
    // A device entry needs no biometric check, so returning its secret here would look like a
    // passed one. A missing entry still answers null, which lets a caller tell "not stored" from
    // "not checked".
    await expect(credentials.getSecret('gate', PROMPT)).rejects.toThrow('not biometric');
    expect(await credentials.getSecret('missing', PROMPT)).toBeNull();
  });

  it('refuses a biometric entry on a device without biometry', async () => {
    setKeychainBiometry(null);
    await expect(credentials.setSecret('gate', 'gate', 'marker', 'biometric')).rejects.toThrow();
    // The refused write must not leave an entry under weaker protection.
    expect(keychainEntry('gate')).toBeUndefined();
  });

  // Each row reports a storage other than the one asked for: a biometric write expects RSA, and
  // AES_GCM_NO_AUTH would be readable without a check.
  it.each<{ protection: Protection; reported: STORAGE_TYPE }>([
    { protection: 'device', reported: STORAGE_TYPE.AES_CBC },
    { protection: 'biometric', reported: STORAGE_TYPE.AES_GCM_NO_AUTH },
  ])(
    'rejects a $protection write that the library stored as $reported, leaving no entry',
    async (c) => {
      setKeychainStorageOverride(c.reported);
      // A string given to `toThrow` matches part of the message, so the error has to name the
      // reported storage.
      await expect(credentials.setSecret('svc', 'acct', 'secret', c.protection)).rejects.toThrow(
        c.reported,
      );
      expect(keychainEntry('svc')).toBeUndefined();
    },
  );

  it.each([
    { enrolled: 'Fingerprint', answer: 'Fingerprint' },
    { enrolled: null, answer: null },
  ])('reports the supported biometry type $enrolled', async ({ enrolled, answer }) => {
    setKeychainBiometry(enrolled);
    expect(await credentials.getSupportedBiometryType()).toBe(answer);
  });
});

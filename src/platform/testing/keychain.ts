// In-memory stand-in for the keychain library's native Android module (the library ships no jest
// mock). The library's own JavaScript stays in front of it, so tests see the options as the
// device would. Put it in place with:
// jest.mock('react-native-keychain/lib/commonjs/NativeKeychainManager', () => require('<this file>'))
import type { Spec } from 'react-native-keychain/lib/typescript/NativeKeychainManager';

type NativeModule = Pick<
  Spec,
  | 'setGenericPasswordForOptions'
  | 'getGenericPasswordForOptions'
  | 'hasGenericPasswordForOptions'
  | 'resetGenericPasswordForOptions'
  | 'getSupportedBiometryType'
>;

interface Options {
  service?: string;
  storage?: string;
  accessible?: string;
  accessControl?: string;
  authenticationPrompt?: { title?: string; subtitle?: string; cancel?: string };
}

/** One stored entry with the options it was written with. */
export interface FakeKeychainEntry {
  username: string;
  password: string;
  storage: string;
  accessible?: string;
  accessControl?: string;
}

const KNOWN_STORAGES = [
  'KeystoreAESCBC',
  'KeystoreAESGCM_NoAuth',
  'KeystoreAESGCM',
  'KeystoreRSAECB',
];
const AUTH_STORAGES = new Set(['KeystoreAESGCM', 'KeystoreRSAECB']);
const BIOMETRIC_CONTROLS = new Set([
  'BiometryAny',
  'BiometryCurrentSet',
  'BiometryAnyOrDevicePasscode',
  'BiometryCurrentSetOrDevicePasscode',
]);

const entries = new Map<string, FakeKeychainEntry>();
const prompts: Options['authenticationPrompt'][] = [];
let biometry: string | null = 'Fingerprint';
let promptOutcome: 'pass' | 'cancel' = 'pass';
let storageOverride: string | null = null;

function fail(code: string, message: string): Promise<never> {
  return Promise.reject(Object.assign(new Error(message), { code }));
}

// Like the library: a known storage name is used as asked; otherwise the best one available,
// which skips the authenticated ciphers when no biometry is enrolled.
function chooseStorage(options: Options): string {
  if (options.storage && KNOWN_STORAGES.includes(options.storage)) return options.storage;
  const wantsBiometry = BIOMETRIC_CONTROLS.has(options.accessControl ?? '');
  return wantsBiometry && biometry !== null ? 'KeystoreAESGCM' : 'KeystoreAESGCM_NoAuth';
}

const nativeModule: NativeModule = {
  async setGenericPasswordForOptions(rawOptions, username, password) {
    const options = (rawOptions ?? {}) as Options;
    if (!username || !password) {
      return fail('E_INVALID_PARAMETERS', 'you passed empty or null username/password');
    }
    const service = options.service ?? '';
    const storage = storageOverride ?? chooseStorage(options);
    entries.set(service, {
      username,
      password,
      storage,
      accessible: options.accessible,
      accessControl: options.accessControl,
    });
    return { service, storage };
  },

  async getGenericPasswordForOptions(rawOptions) {
    const options = (rawOptions ?? {}) as Options;
    const service = options.service ?? '';
    const entry = entries.get(service);
    if (!entry) return false;
    if (AUTH_STORAGES.has(entry.storage)) {
      prompts.push(options.authenticationPrompt);
      if (biometry === null) return fail('E_BIOMETRIC_NOT_ENROLLED', 'No biometry enrolled');
      if (promptOutcome === 'cancel') return fail('E_AUTH_CANCELED', 'User canceled');
    }
    return { service, username: entry.username, password: entry.password, storage: entry.storage };
  },

  async hasGenericPasswordForOptions(rawOptions) {
    return entries.has((rawOptions as Options | null | undefined)?.service ?? '');
  },

  async resetGenericPasswordForOptions(rawOptions) {
    entries.delete((rawOptions as Options | null | undefined)?.service ?? '');
    return true;
  },

  async getSupportedBiometryType() {
    return biometry;
  },
};

export default nativeModule;

export function keychainEntry(service: string): FakeKeychainEntry | undefined {
  return entries.get(service);
}

/** The prompts that biometric reads showed, oldest first. */
export function keychainPrompts(): readonly Options['authenticationPrompt'][] {
  return prompts;
}

/** The enrolled biometry, or null for a device without any. */
export function setKeychainBiometry(type: string | null): void {
  biometry = type;
}

export function setKeychainPromptOutcome(outcome: 'pass' | 'cancel'): void {
  promptOutcome = outcome;
}

/** Makes every later write report this storage, as a library that fell back would. */
export function setKeychainStorageOverride(storage: string | null): void {
  storageOverride = storage;
}

export function resetKeychainFake(): void {
  entries.clear();
  prompts.length = 0;
  biometry = 'Fingerprint';
  promptOutcome = 'pass';
  storageOverride = null;
}

// In-memory stand-in for the secure credential store, with the failures a device can give.
// jest.setup.ts puts it in place for every test.
import type {
  BiometricPrompt,
  CredentialStore,
  Protection,
  StoredSecret,
} from '@/platform/credentials/types';

export interface FakeCredentialEntry extends StoredSecret {
  protection: Protection;
}

type Operation = keyof CredentialStore;

const entries = new Map<string, FakeCredentialEntry>();
const prompts: BiometricPrompt[] = [];
const failures: { operation: Operation; service?: string }[] = [];
let biometry: string | null = 'Fingerprint';
let promptOutcome: 'pass' | 'cancel' = 'pass';

function failIfAsked(operation: Operation, service?: string): void {
  // A rule without a service matches every service. After failCredentials('getSecret', 'a'),
  // reading 'a' throws while reading 'b' still works.
  const rule = failures.find(
    (f) => f.operation === operation && (f.service === undefined || f.service === service),
  );
  if (rule) throw new Error(`${operation} failed`);
}

export const credentials: CredentialStore = {
  async setSecret(service, account, secret, protection) {
    failIfAsked('setSecret', service);
    // Biometric writes need an enrolled biometry; device writes skip this test. A refused write
    // leaves the service's earlier entry as it was.
    if (protection === 'biometric' && biometry === null) throw new Error('No biometry enrolled');
    if (!account || !secret) throw new Error('Empty account or secret');
    entries.set(service, { account, secret, protection });
  },

  async getSecret(service, prompt) {
    failIfAsked('getSecret', service);
    const entry = entries.get(service);
    if (!entry) return null;
    // The missing-entry test comes first, so a prompt for an unknown service gives null, while a
    // prompt for a device entry rejects.
    if (prompt && entry.protection !== 'biometric') throw new Error('Entry is not biometric');
    if (entry.protection === 'biometric') {
      // Recorded before the outcome is looked at, so a cancelled prompt is listed too. A biometric
      // read without a prompt adds nothing here but still rejects on 'cancel'.
      if (prompt) prompts.push(prompt);
      if (promptOutcome === 'cancel') throw new Error('User canceled');
    }
    return { account: entry.account, secret: entry.secret };
  },

  async hasSecret(service) {
    failIfAsked('hasSecret', service);
    return entries.has(service);
  },

  async deleteSecret(service) {
    failIfAsked('deleteSecret', service);
    entries.delete(service);
  },

  async getSupportedBiometryType() {
    // No service is passed, so only a rule recorded without one can make this fail.
    failIfAsked('getSupportedBiometryType');
    return biometry;
  },
};

export function credentialEntry(service: string): FakeCredentialEntry | undefined {
  return entries.get(service);
}

/** The biometric prompts shown, oldest first. */
export function credentialPrompts(): readonly BiometricPrompt[] {
  return prompts;
}

/** Makes the operation reject from now on, for one service or for all. */
export function failCredentials(operation: Operation, service?: string): void {
  // Rules add up and stay until resetCredentialsFake; a later call does not replace an earlier
  // one.
  failures.push({ operation, service });
}

/** The enrolled biometry, or null for a device without any. */
export function setCredentialsBiometry(type: string | null): void {
  biometry = type;
}

export function setCredentialsPromptOutcome(outcome: 'pass' | 'cancel'): void {
  promptOutcome = outcome;
}

export function resetCredentialsFake(): void {
  entries.clear();
  // Emptied in place: credentialPrompts hands out this same array, so a list a test took earlier
  // becomes empty too.
  prompts.length = 0;
  failures.length = 0;
  biometry = 'Fingerprint';
  promptOutcome = 'pass';
}

/**
 * How an entry is guarded. Both kinds are readable only while the phone is unlocked and never
 * leave this device; 'biometric' also needs a biometric check on every read.
 */
export type Protection = 'device' | 'biometric';

/** Texts of the system's biometric prompt. */
export interface BiometricPrompt {
  title: string;
  subtitle: string;
  /** Label of the prompt's cancel button. */
  cancel: string;
}

export interface StoredSecret {
  account: string;
  secret: string;
}

/**
 * Secure store of one account name and secret per service name. Operations reject when the store
 * fails; a protection the device cannot give makes the write reject, never a weaker entry.
 */
export interface CredentialStore {
  /** Writes the entry, replacing any earlier one of the service. */
  setSecret(
    service: string,
    account: string,
    secret: string,
    protection: Protection,
  ): Promise<void>;
  /**
   * Reads the entry; null when there is none. With a prompt the entry must be biometric: the
   * system shows the prompt, and a cancelled or failed check rejects.
   */
  getSecret(service: string, prompt?: BiometricPrompt): Promise<StoredSecret | null>;
  /** Whether an entry exists, without reading it (no prompt). */
  hasSecret(service: string): Promise<boolean>;
  /** Removes the entry; nothing happens when there is none. */
  deleteSecret(service: string): Promise<void>;
  /** The biometry the device can check, e.g. "Fingerprint"; null when it has none. */
  getSupportedBiometryType(): Promise<string | null>;
}

import type { BiometricPrompt, CredentialStore } from '@/platform/credentials/types';

/** The biometric prompt the credential tests read with. */
export const PROMPT: BiometricPrompt = {
  title: 'Orvane',
  subtitle: 'Confirma tu identidad',
  cancel: 'Cancelar',
};

/**
 * What every credential store does with device entries: they round-trip, a write replaces the
 * service's entry, services stay apart, and a deletion takes only its own service's entry.
 */
export async function expectEntriesRoundTrip(store: CredentialStore): Promise<void> {
  await store.setSecret('a', 'u1', 'old', 'device');
  await store.setSecret('a', 'u2', 'new', 'device');
  await store.setSecret('b', 'u3', 'other', 'device');

  expect(await store.getSecret('a')).toEqual({ account: 'u2', secret: 'new' });
  expect(await store.getSecret('b')).toEqual({ account: 'u3', secret: 'other' });

  await store.deleteSecret('a');
  expect(await store.getSecret('a')).toBeNull();
  expect(await store.hasSecret('a')).toBe(false);
  expect(await store.hasSecret('b')).toBe(true);
}

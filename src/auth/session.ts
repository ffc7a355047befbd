import { forgetAccessToken, hasRefreshToken, readRecord, removeTokens } from '@/api';
import { log } from '@/log';
import { type BiometricPrompt, credentials } from '@/platform/credentials';
import { kv } from '@/platform/kv';
import { readNow } from '@/platform/kvNow';

import type { Me, User } from './types';

export type { BiometricPrompt } from '@/platform/credentials';

const USER_KEY = '@orvane_user';
const ME_KEY = '@orvane_me';
// Older builds kept the access token here in plain text; sign-out still removes it.
const LEGACY_ACCESS_KEY = '@orvane_access';

/**
 * Whether the device plainly holds no stored sign-in, known at once. Where the store reads
 * synchronously (the browser) the login form can be rendered in the first frame instead of after
 * the check; elsewhere the start-up check decides, behind the spinner.
 */
export const nothingStored = (): boolean => readNow(USER_KEY) === null;

const GATE_SERVICE = 'orvane.bio';
const GATE_ACCOUNT = 'gate';
// Never compared: reading the entry is the check.
const GATE_MARKER = 'orvane-gate';

// "Stay signed in on this device" (a browser's stand-in for the biometric resume): kept in the
// credential store with the tokens, so it goes wherever they go.
const STAY_SERVICE = 'orvane.stay';
const STAY_ACCOUNT = 'stay';
const STAY_MARKER = 'orvane-stay';

/** A stored record that does not fit reads as none, like one never written. */
async function loadRecord<K extends 'user' | 'me'>(key: string, name: K) {
  const text = await kv.getItem(key);
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log.warn('session', `stored ${name} record unreadable`, error);
    return null;
  }
  return readRecord(name, value);
}

export async function saveUser(user: User): Promise<void> {
  await kv.setItem(USER_KEY, JSON.stringify(user));
}

export function loadUser(): Promise<User | null> {
  return loadRecord(USER_KEY, 'user');
}

export async function saveMe(me: Me): Promise<void> {
  await kv.setItem(ME_KEY, JSON.stringify(me));
}

export function loadMe(): Promise<Me | null> {
  return loadRecord(ME_KEY, 'me');
}

/** Whether a refresh token is stored; false when the store cannot be asked. */
export async function hasStoredSession(): Promise<boolean> {
  try {
    return await hasRefreshToken();
  } catch (error) {
    log.warn('session', 'secure store not readable (refresh token)', error);
    return false;
  }
}

export async function hasBiometricGate(): Promise<boolean> {
  try {
    return await credentials.hasSecret(GATE_SERVICE);
  } catch (error) {
    log.warn('session', 'secure store not readable (biometric gate)', error);
    return false;
  }
}

/** Writes the biometric gate; false when it could not be written. */
export async function enableBiometricGate(): Promise<boolean> {
  try {
    await credentials.setSecret(GATE_SERVICE, GATE_ACCOUNT, GATE_MARKER, 'biometric');
    return true;
  } catch (error) {
    // The caller tells the person; the cause is for the log.
    log.warn('session', 'biometric gate not written', error);
    return false;
  }
}

/** True only when the gate exists and the user passed the system's biometric prompt. */
export async function verifyBiometricGate(prompt: BiometricPrompt): Promise<boolean> {
  try {
    return (await credentials.getSecret(GATE_SERVICE, prompt)) !== null;
  } catch (error) {
    // A prompt dismissed or failed reads as not passed.
    log.info('session', 'biometric prompt not passed', error);
    return false;
  }
}

export async function hasStaySignedIn(): Promise<boolean> {
  try {
    return await credentials.hasSecret(STAY_SERVICE);
  } catch (error) {
    log.warn('session', 'secure store not readable (stay signed in)', error);
    return false;
  }
}

/** Turns staying signed in on or off; false when the store could not be changed. */
export async function setStaySignedIn(on: boolean): Promise<boolean> {
  try {
    if (on) await credentials.setSecret(STAY_SERVICE, STAY_ACCOUNT, STAY_MARKER, 'device');
    else await credentials.deleteSecret(STAY_SERVICE);
    return true;
  } catch (error) {
    log.warn('session', 'stay signed in not changed', error);
    return false;
  }
}

export async function isBiometrySupported(): Promise<boolean> {
  try {
    return Boolean(await credentials.getSupportedBiometryType());
  } catch (error) {
    log.warn('session', 'biometry support not readable', error);
    return false;
  }
}

/** Removes the whole stored session, gate included; stops at the first step that fails. */
export async function clearSession(): Promise<void> {
  // The cached token goes first, so no call goes out with it whatever fails next.
  forgetAccessToken();
  // Then the resume, so a start after a half-done clean-up asks for the password.
  await credentials.deleteSecret(STAY_SERVICE);
  await kv.multiRemove([USER_KEY, ME_KEY, LEGACY_ACCESS_KEY]);
  await removeTokens();
  await credentials.deleteSecret(GATE_SERVICE);
}

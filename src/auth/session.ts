// The record check is a leaf module; the api folder's index would form a cycle through its client.
import { readRecord } from '../api/check';
import { credentials, type BiometricPrompt } from '../platform/credentials';
import { kv } from '../platform/kv';
import type { Me, User } from './types';

export type { BiometricPrompt } from '../platform/credentials';

const USER_KEY = '@orvane_user';
const ME_KEY = '@orvane_me';
// Older builds kept the access token here in plain text; sign-out still removes it.
const LEGACY_ACCESS_KEY = '@orvane_access';

const ACCESS_SERVICE = 'orvane.access';
const ACCESS_ACCOUNT = 'access';
const REFRESH_SERVICE = 'orvane.refresh';
const GATE_SERVICE = 'orvane.bio';
const GATE_ACCOUNT = 'gate';
// Never compared: reading the entry is the check.
const GATE_MARKER = 'orvane-gate';

/** The access token with the user it was issued to (null when that is not known). */
export interface AccessCredentials {
  token: string;
  owner: string | null;
}

let cachedAccess: AccessCredentials | null = null;
// Rises with every change of the cached token, so a store read that started before a change
// cannot put the older token back.
let accessTokenVersion = 0;

function setCachedAccess(value: AccessCredentials | null): void {
  cachedAccess = value;
  accessTokenVersion += 1;
}

async function readStoredAccess(): Promise<AccessCredentials | null> {
  const version = accessTokenVersion;
  const token = (await credentials.getSecret(ACCESS_SERVICE))?.secret || null;
  // The refresh entry's account names the user the stored sign-in belongs to.
  const owner = token ? ((await credentials.getSecret(REFRESH_SERVICE))?.account ?? null) : null;
  if (version !== accessTokenVersion) return cachedAccess;
  cachedAccess = token ? { token, owner } : null;
  return cachedAccess;
}

/** The access token and its owner, read together so a sign-in in between cannot mix them. */
export async function getAccessCredentials(): Promise<AccessCredentials | null> {
  return cachedAccess ?? readStoredAccess();
}

/** Reads the store again, past the cache: another tab may have renewed the sign-in. */
export function reloadAccessCredentials(): Promise<AccessCredentials | null> {
  return readStoredAccess();
}

export async function getAccessToken(): Promise<string | null> {
  return (await getAccessCredentials())?.token ?? null;
}

export async function setAccessToken(
  token: string | null | undefined,
  owner: string | null = null,
): Promise<void> {
  setCachedAccess(token ? { token, owner } : null);
  if (token) {
    await credentials.setSecret(ACCESS_SERVICE, ACCESS_ACCOUNT, token, 'device');
  } else {
    await credentials.deleteSecret(ACCESS_SERVICE);
  }
}

/** The stored refresh token with the user it belongs to as its account. */
export function getStoredRefreshToken(): Promise<{ account: string; secret: string } | null> {
  return credentials.getSecret(REFRESH_SERVICE);
}

export async function getRefreshToken(): Promise<string | null> {
  return (await credentials.getSecret(REFRESH_SERVICE))?.secret || null;
}

export async function saveRefreshToken(userId: string, refreshToken: string): Promise<void> {
  await credentials.setSecret(REFRESH_SERVICE, userId, refreshToken, 'device');
}

/** A stored record that does not fit reads as none, like one never written. */
async function loadRecord<K extends 'user' | 'me'>(key: string, name: K) {
  const text = await kv.getItem(key);
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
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
    return await credentials.hasSecret(REFRESH_SERVICE);
  } catch {
    return false;
  }
}

export async function hasBiometricGate(): Promise<boolean> {
  try {
    return await credentials.hasSecret(GATE_SERVICE);
  } catch {
    return false;
  }
}

/** Writes the biometric gate; false when it could not be written. */
export async function enableBiometricGate(): Promise<boolean> {
  try {
    await credentials.setSecret(GATE_SERVICE, GATE_ACCOUNT, GATE_MARKER, 'biometric');
    return true;
  } catch {
    return false;
  }
}

/** True only when the gate exists and the user passed the system's biometric prompt. */
export async function verifyBiometricGate(prompt: BiometricPrompt): Promise<boolean> {
  try {
    return (await credentials.getSecret(GATE_SERVICE, prompt)) !== null;
  } catch {
    return false;
  }
}

export async function isBiometrySupported(): Promise<boolean> {
  try {
    return Boolean(await credentials.getSupportedBiometryType());
  } catch {
    return false;
  }
}

/** Removes the whole stored session, gate included; stops at the first step that fails. */
export async function clearSession(): Promise<void> {
  setCachedAccess(null);
  await kv.multiRemove([USER_KEY, ME_KEY, LEGACY_ACCESS_KEY]);
  await credentials.deleteSecret(ACCESS_SERVICE);
  await credentials.deleteSecret(REFRESH_SERVICE);
  await credentials.deleteSecret(GATE_SERVICE);
}

/** Forgets the cached access token, as a new process start would. For tests only. */
export function resetSessionCacheForTests(): void {
  setCachedAccess(null);
}

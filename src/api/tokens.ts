// The tokens the client sends and renews, in the credential store; the access token is also kept
// in memory so that calls do not read the store each time.
import { credentials } from '@/platform/credentials';

const ACCESS_SERVICE = 'orvane.access';
const ACCESS_ACCOUNT = 'access';
const REFRESH_SERVICE = 'orvane.refresh';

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

/** Whether a refresh token is stored (a sign-in to resume); store failures reach the caller. */
export function hasRefreshToken(): Promise<boolean> {
  return credentials.hasSecret(REFRESH_SERVICE);
}

export async function saveRefreshToken(userId: string, refreshToken: string): Promise<void> {
  await credentials.setSecret(REFRESH_SERVICE, userId, refreshToken, 'device');
}

/** Empties the cached access token at once; the stored one stays until `removeTokens`. */
export function forgetAccessToken(): void {
  setCachedAccess(null);
}

/** Removes both stored tokens, the access token first; stops at the first that fails. */
export async function removeTokens(): Promise<void> {
  setCachedAccess(null);
  await credentials.deleteSecret(ACCESS_SERVICE);
  await credentials.deleteSecret(REFRESH_SERVICE);
}

/** Forgets the cached access token, as a new process start would. For tests only. */
export function resetSessionCacheForTests(): void {
  setCachedAccess(null);
}

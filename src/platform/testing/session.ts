// In-memory stand-in for the API client's token storage (src/api/tokens).

interface SessionState {
  accessToken: string | null;
  refreshToken: string | null;
  /** Account name under which the refresh token was last saved. */
  refreshUserId: string | null;
  /** The user the access token was issued to; read from the refresh entry when not set. */
  accessOwner?: string | null;
}

const EMPTY: SessionState = { accessToken: null, refreshToken: null, refreshUserId: null };

let state: SessionState = { ...EMPTY };

// Writes land a little later, as on a device store, so a caller that does not wait for them shows.
const WRITE_DELAY_MS = 20;

async function write(change: Partial<SessionState>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, WRITE_DELAY_MS));
  state = { ...state, ...change };
}

export async function getAccessToken(): Promise<string | null> {
  return state.accessToken;
}

export async function getAccessCredentials(): Promise<{
  token: string;
  owner: string | null;
} | null> {
  if (!state.accessToken) return null;
  return { token: state.accessToken, owner: state.accessOwner ?? state.refreshUserId };
}

export const reloadAccessCredentials = getAccessCredentials;

export async function setAccessToken(
  token?: string | null,
  owner: string | null = null,
): Promise<void> {
  await write({ accessToken: token || null, accessOwner: owner });
}

export async function getStoredRefreshToken(): Promise<{ account: string; secret: string } | null> {
  return state.refreshToken
    ? { account: state.refreshUserId ?? '', secret: state.refreshToken }
    : null;
}

export async function getRefreshToken(): Promise<string | null> {
  return state.refreshToken;
}

export async function saveRefreshToken(userId: string, token: string): Promise<void> {
  await write({ refreshToken: token, refreshUserId: userId });
}

export async function hasRefreshToken(): Promise<boolean> {
  return state.refreshToken !== null;
}

export function forgetAccessToken(): void {
  state = { ...state, accessToken: null, accessOwner: null };
}

export async function removeTokens(): Promise<void> {
  await write({ accessToken: null, accessOwner: null, refreshToken: null, refreshUserId: null });
}

export function resetSessionCacheForTests(): void {
  // Nothing cached apart from the stored state.
}

/** Replaces the stored tokens; members left out are emptied. */
export function resetSessionFake(next: Partial<SessionState> = {}): void {
  state = { ...EMPTY, ...next };
}

/** What is stored right now. */
export function sessionFakeState(): SessionState {
  return { ...state };
}

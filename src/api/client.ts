import { API_BASE_URL } from '@/config';
import { i18n } from '@/i18n';
import { withLock } from '@/platform/locks';

import { ApiError } from './error';
import { classifyFailure, serverMessage } from './failureKind';
import { readRecord } from './readRecord';
import { learnServerTime } from './serverClock';
import {
  type AccessCredentials,
  getAccessCredentials,
  getStoredRefreshToken,
  reloadAccessCredentials,
  saveRefreshToken,
  setAccessToken,
} from './tokens';

/** How long a request may take, from sending to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 10000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RawRequestOptions {
  method?: HttpMethod;
  /** Sent as JSON text; members whose value is undefined are left out. */
  body?: unknown;
  /** Send the bearer token (and, through `request`, renew it on a 401). */
  auth?: boolean;
  /**
   * The user the call is made for: it is sent only under that user's sign-in, so an event queued
   * by one employee can never be recorded under another's token.
   */
  asUser?: string;
  /** Withdraws the call (its screen went away): it fails with an `ApiError` of kind "cancelled". */
  signal?: AbortSignal;
  /** What a 204 or 205 answers, when the caller tells it apart from an empty 200. */
  noContent?: unknown;
}

export interface RequestOptions extends RawRequestOptions {
  retryOn401?: boolean;
}

export interface ClientSettings {
  baseUrl: string;
  timeoutMs: number;
}

const DEFAULTS: ClientSettings = { baseUrl: API_BASE_URL, timeoutMs: REQUEST_TIMEOUT_MS };

let settings: ClientSettings = { ...DEFAULTS };

/** Points the client at another server or shortens the limit; for tests and contract runs. */
export function configureClient(next: Partial<ClientSettings>): void {
  settings = { ...settings, ...next };
}

export function resetClient(): void {
  settings = { ...DEFAULTS };
}

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/** Called whenever a renewal finds the stored sign-in no longer valid; returns the unsubscribe. */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => {
    sessionEndedListeners.delete(listener);
  };
}

function sessionEnded(message: string): ApiError {
  for (const listener of [...sessionEndedListeners]) listener();
  return new ApiError(message, 401, false, undefined, 'sessionEnded');
}

/** The credentials a call goes out with; refuses before sending when they are someone else's. */
async function credentialsFor(options: RawRequestOptions): Promise<AccessCredentials | null> {
  if (options.auth === false) return null;
  const access = await getAccessCredentials();
  if (options.asUser !== undefined && access?.owner !== options.asUser) {
    throw new ApiError(
      'The stored sign-in is another user’s',
      0,
      false,
      undefined,
      'sessionChanged',
    );
  }
  return access;
}

function buildHeaders(access: AccessCredentials | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const language = i18n.language;
  if (language) headers['Accept-Language'] = language;
  if (access) headers.Authorization = `Bearer ${access.token}`;
  return headers;
}

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON (a gateway's page, plain text): the caller reads the text as it is.
    return text;
  }
}

function errorMessage(parsed: unknown, text: string, status: number): string {
  let message: string | null = text;
  if (
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    Object.prototype.hasOwnProperty.call(parsed, 'message')
  ) {
    message = serverMessage(parsed);
  }
  return message || `HTTP ${status}`;
}

const cancelledError = (path: string) =>
  new ApiError(`Cancelled → ${path}`, 0, false, undefined, 'cancelled');

async function perform<T>(
  path: string,
  options: RawRequestOptions,
  access: AccessCredentials | null,
): Promise<T> {
  const { method = 'GET', body, signal } = options;
  const cancelled = () => cancelledError(path);
  if (signal?.aborted) throw cancelled();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.timeoutMs);
  // The caller's abort stops the same fetch, but is told apart from the time-out and the network.
  const withdraw = () => controller.abort();
  signal?.addEventListener('abort', withdraw);

  const noAnswer = (error: unknown) =>
    timedOut
      ? new ApiError(`Timed out → ${path}`, 0, true, undefined, 'timeout')
      : signal?.aborted
        ? cancelled()
        : new ApiError(`Network error → ${path}: ${String(error)}`, 0, true);

  let status: number;
  let text: string;
  let dateHeader: string | null = null;
  const sentAt = Date.now();
  let receivedAt = sentAt;
  try {
    // Encoding failures are not network failures: they reach the caller unchanged.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    let response: Response;
    try {
      response = await fetch(settings.baseUrl + path, {
        method,
        headers: buildHeaders(access),
        body: payload,
        signal: controller.signal,
      });
    } catch (error) {
      throw noAnswer(error);
    }
    receivedAt = Date.now();
    status = response.status;
    dateHeader = response.headers?.get?.('date') ?? null;
    try {
      // A body that stalls or breaks off is no answer: the limit covers it too.
      text = await response.text();
    } catch (error) {
      throw noAnswer(error);
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', withdraw);
  }

  if ((status === 204 || status === 205) && 'noContent' in options) return options.noContent as T;
  const parsed = parse(text);
  // Any answer, refusals included, tells the server's clock.
  learnServerTime({ dateHeader, body: parsed, sentAt, receivedAt }, access?.owner ?? null);
  if (status >= 200 && status <= 299) return parsed as T;
  throw new ApiError(errorMessage(parsed, text, status), status, false, parsed);
}

/** One request, no renewal. Returns the parsed body; throws `ApiError` for failures and error statuses. */
export async function rawRequest<T = unknown>(
  path: string,
  options: RawRequestOptions = {},
): Promise<T> {
  return perform<T>(path, options, await credentialsFor(options));
}

let pendingRefresh: Promise<string> | null = null;

async function refreshOnce(spent: AccessCredentials | null): Promise<string> {
  // Tabs share the stored sign-in: one renewal at a time, and a tab that finds the tokens already
  // renewed by another takes them instead of spending the old refresh token a second time.
  return withLock('orvane-token-renewal', async () => {
    const stored = await reloadAccessCredentials();
    if (spent && stored && stored.token !== spent.token && stored.owner === spent.owner) {
      return stored.token;
    }
    const refresh = await getStoredRefreshToken();
    if (!refresh?.secret) throw sessionEnded('Sin sesión');
    // The stored sign-in is another user's: renewing it would hand this caller their tokens.
    if (spent?.owner && refresh.account !== spent.owner) throw sessionEnded('Sin sesión');
    let answer: unknown;
    try {
      answer = await perform<unknown>(
        '/auth/refresh',
        { method: 'POST', body: { refreshToken: refresh.secret }, auth: false },
        null,
      );
    } catch (error) {
      // Only a reasoned "no" ends the sign-in: a proxy's bare 403 page may pass.
      const refused =
        classifyFailure(error) === 'refused' && serverMessage((error as ApiError).body) !== null;
      if (refused || (error as ApiError).status === 401) {
        throw sessionEnded(error instanceof Error ? error.message : 'Sin sesión');
      }
      throw error;
    }
    const tokens = await readRecord('token', answer);
    if (!tokens) {
      throw new ApiError('Unexpected answer → /auth/refresh', 200, false, undefined, 'badAnswer');
    }
    await setAccessToken(tokens.accessToken, tokens.user.id);
    await saveRefreshToken(tokens.user.id, tokens.refreshToken);
    return tokens.accessToken;
  });
}

/**
 * Renews the tokens. Every caller that arrives while a renewal runs shares its outcome. `spent`
 * is the sign-in whose token was refused, when there is one.
 */
export function refreshAccessToken(spent: AccessCredentials | null = null): Promise<string> {
  if (!pendingRefresh) {
    pendingRefresh = refreshOnce(spent).finally(() => {
      pendingRefresh = null;
    });
  }
  return pendingRefresh;
}

/** A request that, on a 401 to an authenticated call, renews the token once and repeats itself. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { retryOn401 = true, ...rawOptions } = options;
  const auth = rawOptions.auth ?? true;
  const access = await credentialsFor(rawOptions);
  // Without a stored token (a sign-in ended in another tab) the call would only earn a 401: it is
  // not sent, and the sign-in is renewed or found ended as that 401 would have led to.
  if (auth && !access) {
    if (rawOptions.signal?.aborted) throw cancelledError(path);
    if (!retryOn401) throw new ApiError('Sin sesión', 401, false, undefined, 'sessionEnded');
  } else {
    try {
      return await perform<T>(path, rawOptions, access);
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 401 || !auth || !retryOn401) throw error;
    }
  }
  await refreshAccessToken(access);
  const renewed = await credentialsFor(rawOptions);
  if (auth && !renewed) throw sessionEnded('Sin sesión');
  return perform<T>(path, rawOptions, renewed);
}

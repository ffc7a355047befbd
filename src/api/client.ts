// Session storage is a leaf module: importing auth's folder would form a cycle through its provider.
import { getAccessToken, getRefreshToken, saveRefreshToken, setAccessToken } from '../auth/session';
import { API_BASE_URL } from '../config';
import { i18n } from '../i18n';

import { ApiError } from './error';
import type { TokenResponse } from './types';

/** How long a request may wait for the answer's status and headers. */
export const REQUEST_TIMEOUT_MS = 10000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RawRequestOptions {
  method?: HttpMethod;
  /** Sent as JSON text; members whose value is undefined are left out. */
  body?: unknown;
  /** Send the bearer token (and, through `request`, renew it on a 401). */
  auth?: boolean;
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

async function buildHeaders(auth: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const language = i18n.language;
  if (language) headers['Accept-Language'] = language;
  if (auth) {
    const token = await getAccessToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function errorMessage(parsed: unknown, text: string, status: number): string {
  let message = text;
  if (
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    Object.prototype.hasOwnProperty.call(parsed, 'message')
  ) {
    // String() of a list joins its items with "," and no spaces.
    message = String((parsed as { message: unknown }).message);
  }
  return message === '' ? `HTTP ${status}` : message;
}

/** One request, no renewal. Answers the parsed body; throws `ApiError` for failures and error statuses. */
export async function rawRequest<T = unknown>(
  path: string,
  options: RawRequestOptions = {},
): Promise<T> {
  const { method = 'GET', body, auth = true } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);

  let response: Response;
  try {
    // Store and encoding failures are not network failures: they reach the caller unchanged.
    const headers = await buildHeaders(auth);
    const payload = body === undefined ? undefined : JSON.stringify(body);
    try {
      response = await fetch(settings.baseUrl + path, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      });
    } catch (error) {
      throw new ApiError(`Network error → ${path}: ${String(error)}`, 0, true);
    }
  } finally {
    // The limit covers the wait for status and headers, not the body read.
    clearTimeout(timer);
  }

  let text = '';
  try {
    text = await response.text();
  } catch {
    // An unreadable body counts as an empty one.
  }
  const parsed = parse(text);
  if (response.status >= 200 && response.status <= 299) return parsed as T;
  throw new ApiError(errorMessage(parsed, text, response.status), response.status, false, parsed);
}

let pendingRefresh: Promise<string> | null = null;

async function refreshOnce(): Promise<string> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) throw new ApiError('Sin sesión', 401, false);
  const tokens = await rawRequest<TokenResponse>('/auth/refresh', {
    method: 'POST',
    body: { refreshToken },
    auth: false,
  });
  await setAccessToken(tokens.accessToken);
  await saveRefreshToken(tokens.user.id, tokens.refreshToken);
  return tokens.accessToken;
}

/** Renews the tokens. Every caller that arrives while a renewal runs shares its outcome. */
export function refreshAccessToken(): Promise<string> {
  if (!pendingRefresh) {
    pendingRefresh = refreshOnce().finally(() => {
      pendingRefresh = null;
    });
  }
  return pendingRefresh;
}

/** A request that, on a 401 to an authenticated call, renews the token once and repeats itself. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { retryOn401 = true, ...rawOptions } = options;
  const auth = rawOptions.auth ?? true;
  try {
    return await rawRequest<T>(path, rawOptions);
  } catch (error) {
    if (!(error instanceof ApiError) || error.status !== 401 || !auth || !retryOn401) throw error;
  }
  await refreshAccessToken();
  return rawRequest<T>(path, rawOptions);
}

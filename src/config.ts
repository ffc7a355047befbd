// Build settings, read once. Expo inlines EXPO_PUBLIC_* values into the bundle at build time.

/** Hosts that may be reached over plain HTTP: this machine and the Android emulator's view of it. */
function isDevelopmentHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host === '[::1]' ||
    host === '10.0.2.2' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

const ADDRESS = /^(https?):\/\/([^/?#@\s]+)(\/[^?#\s]*)?$/i;

/**
 * Checks the server's base address and returns it without a trailing slash.
 * Plain HTTP is refused except for development hosts, so tokens never cross a network in the clear.
 */
export function parseApiBaseUrl(raw: string): string {
  const match = ADDRESS.exec(raw.trim());
  if (!match) throw new Error(`EXPO_PUBLIC_API_URL is not an http(s) address: "${raw}"`);
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const path = (match[3] ?? '').replace(/\/+$/, '');
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d+$/, '');
  if (scheme === 'http' && !isDevelopmentHost(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must use https (plain http only for local hosts): "${raw}"`,
    );
  }
  if (!path.endsWith('/api')) {
    throw new Error(`EXPO_PUBLIC_API_URL must end in /api: "${raw}"`);
  }
  return `${scheme}://${authority}${path}`;
}

/** The web preview talks to the server that served it; a native development build to the emulator's host. */
function defaultApiBaseUrl(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:/.test(origin) ? `${origin}/api` : 'http://10.0.2.2:8080/api';
}

function setting(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value : undefined;
}

export const API_BASE_URL = parseApiBaseUrl(
  setting(process.env.EXPO_PUBLIC_API_URL) ?? defaultApiBaseUrl(),
);

export const PRODUCT_URL =
  setting(process.env.EXPO_PUBLIC_PRODUCT_URL)?.trim() ?? 'https://orvane.app';

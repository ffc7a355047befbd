// The app's logger: what went wrong and where, for a developer's console and for support. It keeps
// a bounded ring of entries, stored on the device in a release build (written a moment after the
// last entry, not on every one). Entries never carry a secret, a token, a password, a person's
// details or a position: messages and errors pass through `redact`, and of an error only its kind
// and a masked, shortened message are kept.
import { kv } from '@/platform/kv';
import type { KeyValueStore } from '@/platform/kv';

import { errorKind, redact, shortMessage } from './redact';

export const LOG_KEY = '@orvane_log';
/** Only the newest entries are kept. */
export const LOG_KEPT = 100;
const STORE_AFTER_MS = 2_000;

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  /** ISO 8601, UTC. */
  at: string;
  level: LogLevel;
  /** The part of the app that wrote it ("queue", "auth"). */
  scope: string;
  message: string;
}

export interface Logger {
  debug(scope: string, message: string, error?: unknown): void;
  info(scope: string, message: string, error?: unknown): void;
  warn(scope: string, message: string, error?: unknown): void;
  error(scope: string, message: string, error?: unknown): void;
  /** The kept entries, oldest first: the stored ones of earlier runs, then this run's. */
  entries(): Promise<LogEntry[]>;
  /** Writes what waits to be stored now. */
  flush(): Promise<void>;
}

export interface LoggerOptions {
  store: KeyValueStore;
  /** Keep the ring in the store (a release build). */
  persist: boolean;
  /** Also write every entry to the console (a development build). */
  toConsole: boolean;
  now?: () => Date;
  kept?: number;
}

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

function isEntry(value: unknown): value is LogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    ['at', 'scope', 'message'].every((field) => typeof entry[field] === 'string') &&
    LEVELS.includes(entry.level as LogLevel)
  );
}

function parseEntries(text: string | null): LogEntry[] {
  try {
    const stored: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(stored) ? stored.filter(isEntry) : [];
  } catch {
    // A damaged ring is started afresh: it only ever held hints.
    return [];
  }
}

/** The entry's text: the message, then the error's kind and its masked message. */
function describe(message: string, error: unknown): string {
  if (error === undefined) return redact(message);
  const detail = shortMessage(error);
  return redact(`${message} (${errorKind(error)}${detail ? `: ${detail}` : ''})`, 240);
}

export function createLogger({
  store,
  persist,
  toConsole,
  now = () => new Date(),
  kept = LOG_KEPT,
}: LoggerOptions): Logger {
  let ring: LogEntry[] = [];
  let loaded: Promise<void> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  // Entries of earlier runs go before this run's; read once, on the first need.
  const load = () =>
    (loaded ??= store.getItem(LOG_KEY).then(
      (text) => {
        ring = [...parseEntries(text), ...ring].slice(-kept);
      },
      () => {
        // An unreadable store leaves this run's entries alone.
      },
    ));

  const flush = async () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!persist) return;
    await load();
    await store.setItem(LOG_KEY, JSON.stringify(ring)).catch(() => {
      // The logger cannot report its own store's failure; the entries stay in memory.
    });
  };

  const write = (level: LogLevel, scope: string, message: string, error?: unknown) => {
    const entry: LogEntry = {
      at: now().toISOString(),
      level,
      scope: redact(scope, 40),
      message: describe(message, error),
    };
    if (toConsole) {
      // The one place the app writes to the console: development builds only.
      // eslint-disable-next-line no-console
      console[level === 'debug' ? 'log' : level](`[${entry.scope}] ${entry.message}`);
    }
    // Debug entries are for the console; the ring keeps what support may need.
    if (level === 'debug') return;
    ring = [...ring, entry].slice(-kept);
    // A fault is stored at once: the app may not live through the moment's wait.
    if (persist && level === 'error') void flush();
    else if (persist && timer === null) timer = setTimeout(() => void flush(), STORE_AFTER_MS);
  };

  return {
    debug: (scope, message, error) => write('debug', scope, message, error),
    info: (scope, message, error) => write('info', scope, message, error),
    warn: (scope, message, error) => write('warn', scope, message, error),
    error: (scope, message, error) => write('error', scope, message, error),
    async entries() {
      if (persist) await load();
      return [...ring];
    },
    flush,
  };
}

/** The app's logger: the console in development, the stored ring in release. */
export const log: Logger = createLogger({
  store: kv,
  persist: !__DEV__,
  toConsole: __DEV__ && process.env.NODE_ENV !== 'test',
});

// What the demo server holds, read past the browser, and fresh accounts for journeys that
// compare it with what a person did.
import crypto from 'node:crypto';
import type { Page, Request } from 'playwright-core';

import { baseUrl } from './browser';
import { notClockedIn, type SignedInOptions } from './session';

/**
 * The path has no leading slash, so it is resolved below the base: `/app/` gives
 * `/app/api/auth/login`, while a base of `/app` would lose its last segment.
 */
const api = (path: string) => new URL(`api${path}`, baseUrl()).toString();

/**
 * Takes `token` out of `init` and turns it into a header; the headers built here replace those a
 * caller passes. Any status outside 200 to 299 throws with the path and the answer's text, so
 * callers only see successes.
 */
async function call<T>(path: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  const { token, ...rest } = init;
  const response = await fetch(api(path), {
    ...rest,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  // Read as text first: an error needs it for its message, and an empty answer must become
  // undefined, since `JSON.parse` throws on an empty string.
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export const PASSWORD = 'journey-pass-1';

/** How a journey signs in to an account of its own: its password, ready once not clocked in. */
export const NEW_ACCOUNT = { password: PASSWORD, until: notClockedIn } satisfies SignedInOptions;

/** A new company with one employee, so a journey's records are its own. */
export async function newAccount(label: string): Promise<string> {
  // Eight random characters let the same label be registered again on the next run.
  const email = `${label}-${crypto.randomUUID().slice(0, 8)}@journeys.test`;
  await call('/auth/register', {
    method: 'POST',
    body: JSON.stringify({ email, password: PASSWORD, companyName: `Journey ${label}` }),
  });
  return email;
}

export async function tokenFor(email: string, password = PASSWORD): Promise<string> {
  const tokens = await call<{ accessToken: string }>('/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  });
  return tokens.accessToken;
}

export interface RecordedSession {
  startedAt: string;
  endedAt: string | null;
}

/**
 * Signs in anew on each call, so it needs the password that is valid now. Cuts each session down
 * to two fields and sorts by start, the shape and order that `expectedSessions` gives, so the two
 * lists can be compared directly.
 */
export async function sessionsOf(email: string, password = PASSWORD): Promise<RecordedSession[]> {
  const token = await tokenFor(email, password);
  const sessions = await call<RecordedSession[]>('/time-entries/sessions?limit=1000', { token });
  return sessions
    .map(({ startedAt, endedAt }) => ({ startedAt, endedAt }))
    .sort((a, b) => a.startedAt.localeCompare(b.startedAt));
}

/**
 * Works only while the account still has `PASSWORD`, which serves both for the sign-in and as the
 * current password. Afterwards `sessionsOf` must be given the new one.
 */
export async function changePassword(email: string, next: string): Promise<void> {
  const token = await tokenFor(email);
  await call('/auth/change-password', {
    method: 'POST',
    token,
    body: JSON.stringify({ currentPassword: PASSWORD, newPassword: next }),
  });
}

export interface MadeEvent {
  clientUuid: string;
  type: 'IN' | 'OUT';
  occurredAt: string;
}

/** Every clock event the page sent, by clockIn, clockOut or sync, once each. */
export function watchEvents(page: Page): Map<string, MadeEvent> {
  const made = new Map<string, MadeEvent>();
  const note = (event: MadeEvent) => {
    // The first sighting wins: an event sent again, or sent alone and later within a sync, keeps
    // its `clientUuid` and counts once.
    if (!made.has(event.clientUuid)) made.set(event.clientUuid, event);
  };
  page.on('request', (request: Request) => {
    const url = request.url();
    const body = request.postDataJSON() as Record<string, unknown> | null;
    if (!body) return;
    if (url.endsWith('/time-entries/clock-in') || url.endsWith('/time-entries/clock-out')) {
      note({
        clientUuid: String(body.clientUuid),
        type: url.endsWith('clock-in') ? 'IN' : 'OUT',
        occurredAt: String(body.occurredAt),
      });
    } else if (url.endsWith('/time-entries/sync')) {
      for (const event of body.events as MadeEvent[]) note(event);
    }
  });
  return made;
}

/** The sessions that the events made, in order: IN opens, the next OUT closes. */
export function expectedSessions(made: Iterable<MadeEvent>): RecordedSession[] {
  // Sorts a copy by time, since events may have been sent out of order; text order is time order
  // as long as the stamps share one ISO format. IN 09:00, OUT 13:00, IN 14:00 gives one session
  // from 09:00 to 13:00 and one from 14:00 with a null end.
  const events = [...made].sort((a, b) => a.occurredAt.localeCompare(b.occurredAt));
  const sessions: RecordedSession[] = [];
  for (const event of events) {
    if (event.type === 'IN') sessions.push({ startedAt: event.occurredAt, endedAt: null });
    else {
      const last = sessions.at(-1);
      if (!last || last.endedAt !== null)
        throw new Error(`an OUT without an IN: ${event.clientUuid}`);
      last.endedAt = event.occurredAt;
    }
  }
  return sessions;
}

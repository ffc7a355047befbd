import { request, type RequestOptions } from './client';
import { ApiError } from './error';
import { readRecord } from './readRecord';
import type { RecordOf, SchemaName } from './schemas';
import { teamEndpoints } from './teamEndpoints';
import type {
  Category,
  ClockConfigDimension,
  ClockInBody,
  ClockOutBody,
  ClockStatus,
  Id,
  Incident,
  IncidentRequest,
  Leave,
  LeaveRequest,
  Me,
  NotificationsResponse,
  Session,
  SessionsFilter,
  Shift,
  SyncEvent,
  SyncResponse,
  TokenResponse,
  Workplace,
} from './types';

/** What a reading call may carry: a signal that withdraws it when its screen goes away. */
export interface CallOptions {
  signal?: AbortSignal;
}

/** For operations whose answer nobody reads. */
async function send(path: string, options: RequestOptions): Promise<void> {
  // The answer is dropped but still awaited, so a failed request rejects here too.
  await request(path, options);
}

/** A request whose answer must be the named record; anything else is no usable answer. */
async function fetchAs<K extends SchemaName>(
  name: K,
  path: string,
  options?: RequestOptions,
): Promise<RecordOf<K>> {
  const answer = await readRecord(name, await request(path, options));
  // The request itself went through, which is why the error carries 200; its kind 'badAnswer' is
  // what sets it apart from a refusal by the server.
  if (answer === null) {
    throw new ApiError(`Unexpected answer → ${path}`, 200, false, undefined, 'badAnswer');
  }
  return answer;
}

const NO_CONTENT = Symbol('no content');

/**
 * A clock write counts when the answer is the server's own record, not a portal's page, or a
 * 204 "done, nothing to say". An empty 200 proves nothing: the event stays waiting and is sent
 * again, which the server recognises by its clientUuid.
 */
async function sendClockEvent(path: string, body: object, asUser?: string): Promise<void> {
  const answer = await request(path, { method: 'POST', body, asUser, noContent: NO_CONTENT });
  if (answer === NO_CONTENT) return;
  if ((await readRecord('clockAnswer', answer)) === null) {
    throw new ApiError(`Unexpected answer → ${path}`, 200, false, undefined, 'badAnswer');
  }
}

/** An identifier as exactly one path segment: dot segments would be resolved away by the URL. */
function segment(id: Id): string {
  const text = String(id);
  // encodeURIComponent leaves dots untouched, and an empty text would produce `/leaves//cancel`,
  // so these three cannot be repaired by encoding.
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`Not a usable identifier: "${text}"`);
  }
  // Turns `7/../../users` into `7%2F..%2F..%2Fusers`, which is a single segment.
  return encodeURIComponent(text);
}

/**
 * Anchored at both ends with fixed digit counts, so neither `2024-5-06` nor a day followed by
 * `&userId=1` matches.
 */
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDay(text: string): boolean {
  const match = CALENDAR_DAY.exec(text);
  if (!match) return false;
  // Date.UTC counts months from 0, so the 1-based month already points at the following one. For
  // 2023-02 that is day 0 of March, giving 28, and the 29th is refused; for 2024-02 it gives 29.
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Day 0 of the next month is the last day of this one.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // The month needs its own check because Date.UTC rolls over: month 13 would yield the 31 days of
  // the next January and let the day pass.
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth;
}

/**
 * Empty texts and a limit of 0 count as not set. The result brings its own `?`, or is empty, so it
 * can be appended to the path directly.
 */
function sessionsQuery(filter: SessionsFilter): string {
  const query = new URLSearchParams();
  if (filter.from) query.append('from', filter.from);
  if (filter.to) query.append('to', filter.to);
  if (filter.limit) query.append('limit', String(filter.limit));
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** The named operations of the company server. */
export const api = {
  // The answer is typed unknown because nothing checks it; callers have to narrow it themselves.
  register: (body: Record<string, unknown>): Promise<unknown> =>
    request('/auth/register', { method: 'POST', body, auth: false }),

  // Checked before it is returned, so callers never store tokens from an answer that lacks them.
  login: (email: string, password: string): Promise<TokenResponse> =>
    fetchAs('token', '/auth/login', {
      method: 'POST',
      body: { email, password },
      auth: false,
    }),

  logout: (refreshToken: string): Promise<void> =>
    send('/auth/logout', { method: 'POST', body: { refreshToken }, auth: false }),

  changePassword: (currentPassword: string, newPassword: string): Promise<void> =>
    send('/auth/change-password', { method: 'POST', body: { currentPassword, newPassword } }),

  requestPasswordReset: (email: string): Promise<void> =>
    send('/auth/request-password-reset', { method: 'POST', body: { email }, auth: false }),

  me: ({ signal }: CallOptions = {}): Promise<Me> => fetchAs('me', '/users/me', { signal }),

  updateLocale: (locale: string): Promise<void> =>
    send('/users/me/locale', { method: 'PATCH', body: { locale } }),

  workplaces: ({ signal }: CallOptions = {}): Promise<Workplace[]> =>
    fetchAs('workplaces', '/workplaces', { signal }),

  clockConfig: ({ signal }: CallOptions = {}): Promise<ClockConfigDimension[]> =>
    fetchAs('dimensions', '/dimensions/clock-config', { signal }),

  categoriesActive: ({ signal }: CallOptions = {}): Promise<Category[]> =>
    fetchAs('categories', '/categories/active', { signal }),

  status: ({ signal }: CallOptions = {}): Promise<ClockStatus> =>
    fetchAs('status', '/time-entries/status', { signal }),

  /** `asUser`: the employee the event belongs to; it is sent only under their sign-in. */
  clockIn: (body: ClockInBody, asUser?: string): Promise<void> =>
    sendClockEvent('/time-entries/clock-in', body, asUser),

  clockOut: (body: ClockOutBody, asUser?: string): Promise<void> =>
    sendClockEvent('/time-entries/clock-out', body, asUser),

  sessions: (filter: SessionsFilter = {}, { signal }: CallOptions = {}): Promise<Session[]> =>
    fetchAs('sessions', `/time-entries/sessions${sessionsQuery(filter)}`, { signal }),

  // The answer is returned, unlike for single clock events, because the outcome of each event in
  // the batch is in it.
  sync: (events: SyncEvent[], asUser?: string): Promise<SyncResponse> =>
    fetchAs('syncAnswer', '/time-entries/sync', {
      method: 'POST',
      body: { events },
      asUser,
    }),

  createLeave: (body: LeaveRequest): Promise<void> => send('/leaves', { method: 'POST', body }),

  myLeaves: ({ signal }: CallOptions = {}): Promise<Leave[]> =>
    fetchAs('leaves', '/leaves/mine', { signal }),

  // Being async turns the RangeError from `segment` into a rejection; a plain arrow function would
  // throw at the caller before any promise exists.
  cancelLeave: async (id: Id): Promise<void> =>
    send(`/leaves/${segment(id)}/cancel`, { method: 'PATCH' }),

  createIncident: (body: IncidentRequest): Promise<void> =>
    send('/incidents', { method: 'POST', body }),

  // Async for the same reason as `cancelLeave`: a refused day rejects the promise.
  myShifts: async (from: string, to: string, { signal }: CallOptions = {}): Promise<Shift[]> => {
    // Both go into the path unencoded, so only plain calendar days may pass.
    for (const day of [from, to]) {
      if (!isCalendarDay(day)) throw new RangeError(`Not a calendar day (YYYY-MM-DD): "${day}"`);
    }
    return fetchAs('shifts', `/schedule/mine?from=${from}&to=${to}`, { signal });
  },

  myIncidents: ({ signal }: CallOptions = {}): Promise<Incident[]> =>
    fetchAs('incidents', '/incidents/mine', { signal }),

  registerPushToken: (token: string, platform: string): Promise<void> =>
    send('/notifications/push-token', { method: 'POST', body: { token, platform } }),

  removePushToken: (token: string): Promise<void> =>
    send('/notifications/push-token/remove', { method: 'POST', body: { token } }),

  notifications: ({ signal }: CallOptions = {}): Promise<NotificationsResponse> =>
    fetchAs('notifications', '/notifications', { signal }),

  markNotificationRead: async (id: Id): Promise<void> =>
    send(`/notifications/${segment(id)}/read`, { method: 'PATCH' }),

  markAllNotificationsRead: (): Promise<void> =>
    send('/notifications/read-all', { method: 'POST' }),

  ...teamEndpoints,
};

/**
 * Derived from the object, so a new operation is part of the type without a second declaration.
 */
export type Api = typeof api;

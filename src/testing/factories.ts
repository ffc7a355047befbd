// Records for tests, each valid as the server or the device store would hold it (the schemas read
// every one back unchanged): a test names only the fields its case is about.
import { ApiError } from '@/api';
import type {
  ClockStatus,
  Incident,
  Leave,
  NotificationItem,
  NotificationsResponse,
  Session,
  Shift,
  ShiftInfo,
  TokenResponse,
} from '@/api';
import type { Company, Me, MeCompany, User } from '@/auth';
import type { QueueItem, SyncResponse, SyncResult } from '@/sync';

/** Monday 10 March 2025, 09:00 in Madrid: the moment the records are made around. */
export const AT = '2025-03-10T08:00:00.000Z';

/** An employee of the demo company with a permanent password. */
export const makeUser = (fields: Partial<User> = {}): User => ({
  id: 'u1',
  email: 'ana@example.com',
  firstName: 'Ana',
  role: 'EMPLOYEE',
  mustChangePassword: false,
  ...fields,
});

/** The company as the app holds it after sign-in; `settings` replaces the empty set. */
export const makeCompany = (fields: Partial<Company> = {}): Company => ({
  id: 1,
  name: 'Acme',
  settings: {},
  ...fields,
});

/** The `/users/me` answer; `company` replaces the whole block (null for none). */
export const makeMe = (fields: Partial<Me> = {}): Me => ({
  locale: 'es',
  company: { id: 1, name: 'Acme', settings: {} } satisfies MeCompany,
  ...fields,
});

/** The sign-in answer for `user` (by default `makeUser()`). */
export const makeTokens = (fields: Partial<TokenResponse> = {}): TokenResponse => ({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  user: makeUser(),
  ...fields,
});

/** A finished session of 8 hours, started at `AT`. */
export const makeSession = (fields: Partial<Session> = {}): Session => ({
  id: 1,
  startedAt: AT,
  endedAt: '2025-03-10T16:00:00.000Z',
  durationMin: 480,
  isComplete: true,
  isNight: false,
  category: null,
  workplace: null,
  ...fields,
});

type ShiftFields = Partial<Omit<Shift, 'shift'>> & { shift?: Partial<ShiftInfo> };

/** A day shift on the day of `AT`; `shift` members override the shift's own ones. */
export const makeShift = ({ shift, ...fields }: ShiftFields = {}): Shift => ({
  id: 1,
  date: '2025-03-10',
  ...fields,
  shift: { name: 'Morning', startTime: '08:00', endTime: '16:00', isNight: false, ...shift },
});

/** A clock-in of `makeUser()` at `AT`, waiting to be sent; with an owner, `enqueue` takes it. */
export function makeQueueItem(
  fields?: Partial<QueueItem> & { userId?: string },
): QueueItem & { userId: string };
export function makeQueueItem(fields: Partial<QueueItem>): QueueItem;
export function makeQueueItem(fields: Partial<QueueItem> = {}): QueueItem {
  return {
    userId: 'u1',
    clientUuid: 'c-1',
    type: 'IN',
    occurredAt: AT,
    syncStatus: 'pending',
    ...fields,
  };
}

/** The sync answer with these results; the counts are zero unless given. */
export const makeSyncAnswer = (
  results: SyncResult[] = [],
  counts: Partial<Omit<SyncResponse, 'results'>> = {},
): SyncResponse => ({ results, applied: 0, duplicates: 0, errors: 0, ...counts });

/** The server's answer that took every one of these events. */
export const appliedAnswer = (clientUuids: readonly string[]): SyncResponse =>
  makeSyncAnswer(
    clientUuids.map((clientUuid) => ({ clientUuid, status: 'applied' })),
    { applied: clientUuids.length },
  );

/** The clock status of someone not clocked in. */
export const makeStatus = (fields: Partial<ClockStatus> = {}): ClockStatus => ({
  clockedIn: false,
  stale: false,
  session: null,
  ...fields,
});

/** An unread notification. */
export const makeNotification = (fields: Partial<NotificationItem> = {}): NotificationItem => ({
  id: 1,
  title: 'Roster',
  body: null,
  createdAt: AT,
  readAt: null,
  ...fields,
});

/** The notifications answer with these items and their unread count. */
export const makeNotifications = (
  items: NotificationItem[] = [makeNotification()],
  unread = items.filter((item) => !item.readAt).length,
): NotificationsResponse => ({ items, unread });

/** A pending vacation request over three days. */
export const makeLeave = (fields: Partial<Leave> = {}): Leave => ({
  id: 1,
  type: 'VACATION',
  startDate: '2025-03-10',
  endDate: '2025-03-12',
  status: 'PENDING',
  ...fields,
});

/** An open incident report. */
export const makeIncident = (fields: Partial<Incident> = {}): Incident => ({
  id: 1,
  title: 'Incident 1',
  createdAt: AT,
  status: 'OPEN',
  ...fields,
});

/** The client's failure when the server cannot be reached. */
export const makeNetworkError = (message = 'Network request failed'): ApiError =>
  new ApiError(message, 0, true);

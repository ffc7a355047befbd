import type { CompanyTheme } from '@/theme';

/** An identifier as the server sends it. */
export type Id = string | number;

/** The signed-in user, as the sign-in answer gives it. */
export interface User {
  id: string;
  email: string;
  firstName?: string | null;
  lastName?: string | null;
  role: string;
  mustChangePassword: boolean;
}

export interface CompanySettings {
  theme?: CompanyTheme | null;
  gpsRequired?: boolean;
  /** Read true for any value but false, 0, an empty text and null. */
  geofencing?: boolean;
  photoOnClock?: boolean;
  hourCategories?: string[];
  [other: string]: unknown;
}

/** The company block of the `/users/me` answer. */
export interface MeCompany {
  /** Missing on some servers: the rest of the record still holds. */
  id?: string | number;
  name: string;
  timezone?: string | null;
  locale?: string | null;
  settings?: CompanySettings | null;
  brandColor?: string | null;
  logoUrl?: string | null;
}

/** The `/users/me` answer. */
export interface Me {
  locale?: string | null;
  company?: MeCompany | null;
  [other: string]: unknown;
}

/** One work session as the server lists it, newest first. */
export interface Session {
  id: number | string;
  startedAt: string;
  endedAt?: string | null;
  durationMin?: number | null;
  isComplete: boolean;
  isNight: boolean;
  category?: string | null;
  workplace?: { name: string } | null;
}

/** Answer of `/auth/login` and `/auth/refresh`. */
export interface TokenResponse {
  accessToken: string;
  /** Replaces the stored one: every refresh rotates it. */
  refreshToken: string;
  user: User;
}

/** The open entry of the clock status. */
export interface ClockStatusSession {
  startedAt: string;
  category?: string | null;
  workplaceId?: Id | null;
}

/** Answer of `/time-entries/status`. */
export interface ClockStatus {
  clockedIn: boolean;
  stale: boolean;
  session?: ClockStatusSession | null;
  /** The newest recorded clock event's moment; servers that do not tell leave it out. */
  lastEventAt?: string | null;
  /** The company's longest allowed shift; an entry open longer was forgotten. */
  maxShiftHours?: number;
  /** The server's clock when it answered. */
  serverTime?: string;
}

export interface Workplace {
  id: Id;
  /** The id as text when the server gave no name. */
  name: string;
}

export interface ClockConfigDimensionValue {
  id: Id;
  name: string;
  /** Another value of the same dimension. */
  parentId?: Id | null;
}

/** A company-defined field asked for at clock-in. */
export interface ClockConfigDimension {
  id: Id;
  name: string;
  required: boolean;
  values: ClockConfigDimensionValue[];
}

export interface Category {
  id: Id;
  name: string;
  /** Another category of the same list. */
  parentId?: Id | null;
}

export interface ShiftInfo {
  name: string;
  /** Shown as sent, e.g. "08:00". */
  startTime: string;
  endTime: string;
  color?: string | null;
  isNight: boolean;
}

/** One shift assignment of the signed-in employee. */
export interface Shift {
  id: Id;
  /** YYYY-MM-DD, or a full date-time shown by its local date. */
  date: string;
  shift: ShiftInfo;
}

export interface NotificationItem {
  id: Id;
  title: string;
  body?: string | null;
  createdAt: string;
  /** Absent while unread. */
  readAt?: string | null;
}

/** Answer of `/notifications`. */
export interface NotificationsResponse {
  items: NotificationItem[];
  unread: number;
}

export type LeaveType = 'VACATION' | 'SICK' | 'UNPAID' | 'PARENTAL' | 'OTHER';
export type LeaveStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

export interface Leave {
  id: Id;
  /** A type this app does not know is kept as the server sent it. */
  type: LeaveType | (string & {});
  startDate: string;
  endDate: string;
  /** A status this app does not know is kept as the server sent it. */
  status: LeaveStatus | (string & {});
}

/** Body of POST /leaves. */
export interface LeaveRequest {
  type: LeaveType;
  /** YYYY-MM-DD, local calendar day. */
  startDate: string;
  endDate: string;
  /** Left out when nothing remains after trimming. */
  reason?: string;
}

export type IncidentStatus = 'OPEN' | 'IN_REVIEW' | 'RESOLVED' | 'REJECTED';

export interface Incident {
  id: Id;
  title: string;
  createdAt: string;
  /** A status this app does not know is kept as the server sent it. */
  status: IncidentStatus | (string & {});
}

/** Body of POST /incidents. */
export interface IncidentRequest {
  title: string;
  /** Left out when nothing remains after trimming. */
  description?: string;
}

/** Query of `/time-entries/sessions`; each member is sent only when it has a value. */
export interface SessionsFilter {
  from?: string;
  to?: string;
  /** 0 counts as none. */
  limit?: number;
}

// Clock events as sent and as kept on the device (the offline queue reads them back through the
// same checks).

/** "sending": stored before its own request left; once that request is over, it waits like "pending". */
export type SyncStatus = 'pending' | 'sending' | 'synced' | 'failed';
export type ClockEventType = 'IN' | 'OUT';

export interface DimensionValue {
  dimensionId: string;
  valueId: string | number;
}

/** One clock event as kept on the device. Fields without a value are left out. */
export interface QueueItem {
  /**
   * The user who made the event; only their sign-in may list, send or delete it. Missing on
   * items written by older builds until they are claimed; null for such items set aside because
   * nobody could be told to own them.
   */
  userId?: string | null;
  clientUuid: string;
  type: ClockEventType;
  occurredAt: string;
  /** The phone's own clock when the event was made; `occurredAt` is on the server's time line. */
  deviceTime?: string;
  workplaceId?: string | number;
  /** Kept for display only; never sent. */
  workplaceName?: string;
  category?: string;
  dimensionValues?: DimensionValue[];
  latitude?: number;
  longitude?: number;
  gpsAccuracy?: number;
  note?: string;
  photoUrl?: string;
  syncStatus: SyncStatus;
  syncedAt?: string;
  lastError?: string;
}

interface Location {
  latitude?: number;
  longitude?: number;
  gpsAccuracy?: number;
}

/** Body of POST /time-entries/clock-in. */
export interface ClockInBody extends Location {
  clientUuid: string;
  occurredAt: string;
  deviceTime?: string;
  workplaceId?: string | number;
  category?: string;
  dimensionValues: DimensionValue[];
}

/** Body of POST /time-entries/clock-out. */
export interface ClockOutBody extends Location {
  clientUuid: string;
  occurredAt: string;
  deviceTime?: string;
  note?: string;
}

/** One event of POST /time-entries/sync, made from a queue item. */
export interface SyncEvent extends Location {
  clientUuid: string;
  type: ClockEventType;
  occurredAt: string;
  deviceTime?: string;
  workplaceId?: string | number;
  category?: string;
  dimensionValues?: DimensionValue[];
  note?: string;
  photoUrl?: string;
}

export interface SyncResult {
  clientUuid: string;
  /** "applied", "duplicate", or anything else for a refusal. */
  status: string;
  detail?: string;
  /** The event's type, when the server repeats it. */
  type?: string;
}

/** Answer of POST /time-entries/sync. */
export interface SyncResponse {
  results: SyncResult[];
  applied: number;
  duplicates: number;
  errors: number;
}

/** The clock state as last known on this device, shown when the server cannot be asked. */
export interface CachedStatus {
  clockedIn: boolean;
  startedAt: string | null;
  category: string | null;
  workplace: string | number | null;
  stale: boolean;
  /** The newest clock event the server is known to hold, when known. */
  lastEventAt?: string | null;
}

/** The cache as stored: it names its user, so nobody is shown another person's state. */
export interface StoredStatus extends CachedStatus {
  userId: string;
}

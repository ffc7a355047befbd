import type { TFunction } from 'i18next';

import type {
  Incident,
  IncidentRequest,
  IncidentStatus,
  Leave,
  LeaveRequest,
  LeaveStatus,
  LeaveType,
} from '@/api';
import type { User } from '@/auth';
import { fmtDay } from '@/dates';

/** How many of each list the profile shows, in the server's order. */
export const SHOWN_REQUESTS = 5;

export const LEAVE_TYPES: readonly LeaveType[] = [
  'VACATION',
  'SICK',
  'UNPAID',
  'PARENTAL',
  'OTHER',
];

const LEAVE_STATUSES: readonly string[] = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'];
const INCIDENT_STATUSES: readonly string[] = ['OPEN', 'IN_REVIEW', 'RESOLVED', 'REJECTED'];

const isLeaveType = (value: string): value is LeaveType =>
  (LEAVE_TYPES as readonly string[]).includes(value);
const isLeaveStatus = (value: string): value is LeaveStatus => LEAVE_STATUSES.includes(value);
const isIncidentStatus = (value: string): value is IncidentStatus =>
  INCIDENT_STATUSES.includes(value);

// What this app does not know it shows as the server sent it.

export function leaveTypeLabel(t: TFunction, type: Leave['type']): string {
  return isLeaveType(type) ? t(`leaves.type${type}`) : type;
}

export function leaveStatusLabel(t: TFunction, status: Leave['status']): string {
  return isLeaveStatus(status) ? t(`leaves.status${status}`) : status;
}

export function incidentStatusLabel(t: TFunction, status: Incident['status']): string {
  return isIncidentStatus(status) ? t(`incidents.status${status}`) : status;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** First name and last name, or the e-mail when there is no first name. */
export function displayName(user: User | null): string {
  if (!user) return '';
  if (user.firstName) return `${user.firstName} ${user.lastName ?? ''}`.trim();
  return user.email;
}

/** First letters of the first two words, upper-cased; "?" when there are none. */
export function initialsOf(name: string): string {
  const letters = name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters === '' ? '?' : letters;
}

/** The app's own day style in the interface language; a bare date is that calendar day. */
export function shortDate(text: string): string {
  const day = DATE_ONLY.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) return '—';
  return fmtDay(text);
}

export function leaveDates(leave: { startDate: string; endDate: string }): string {
  return `${shortDate(leave.startDate)} → ${shortDate(leave.endDate)}`;
}

export interface LeaveDraft {
  type: LeaveType;
  from: string;
  to: string;
  reason: string;
}

/** The request to send, or null when the days are not two YYYY-MM-DD texts in order. */
export function leaveRequest({ type, from, to, reason }: LeaveDraft): LeaveRequest | null {
  if (!DAY_FORM.test(from) || !DAY_FORM.test(to) || to < from) return null;
  const body: LeaveRequest = { type, startDate: from, endDate: to };
  const trimmed = reason.trim();
  if (trimmed !== '') body.reason = trimmed;
  return body;
}

/** The last day after a new first day: pushed along when it would lie before it. */
export function lastDayAfter(first: string, last: string): string {
  return last < first ? first : last;
}

/** The report to send, or null when the title is blank. */
export function incidentRequest(title: string, description: string): IncidentRequest | null {
  const body: IncidentRequest = { title: title.trim() };
  if (body.title === '') return null;
  const text = description.trim();
  if (text !== '') body.description = text;
  return body;
}

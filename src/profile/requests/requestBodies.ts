// The bodies the leave and incident dialogs send, built from what was typed.
import type { IncidentRequest, LeaveRequest, LeaveType } from '@/api';

export const LEAVE_TYPES: readonly LeaveType[] = [
  'VACATION',
  'SICK',
  'UNPAID',
  'PARENTAL',
  'OTHER',
];

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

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

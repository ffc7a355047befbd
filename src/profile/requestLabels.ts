// How the profile's lists of leaves and incidents name their types, states and days.

import type { Incident, IncidentStatus, Leave, LeaveStatus, LeaveType } from '@/api';
import { fmtDay } from '@/dates';
import type { TFunction } from '@/i18n';

import { LEAVE_TYPES } from './requests/requestBodies';

/** How many of each list the profile shows, in the server's order. */
export const SHOWN_REQUESTS = 5;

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

import type { Approvals, Person } from '@/api';
import { fmtDay, fmtTime } from '@/dates';

/** First and last name, or the e-mail when there is no first name. */
export const personName = (person: Person): string =>
  person.firstName ? `${person.firstName} ${person.lastName ?? ''}`.trim() : person.email;

/** A span of moments as the app writes it: the day, then the two times. */
export function spanText(from: string | null, to: string | null): string {
  const first = from ?? to;
  return `${first ? fmtDay(first) : '—'} · ${fmtTime(from)} – ${fmtTime(to)}`;
}

export type PendingCorrection = Approvals['corrections'][number];

/** What a correction asks for: the proposed times, the kept ones filled from the session. */
export function proposedSpan(correction: PendingCorrection): string {
  return spanText(
    correction.startAt ?? correction.original?.startedAt ?? null,
    correction.endAt ?? correction.original?.endedAt ?? null,
  );
}

/** The days of a leave, both included. */
export const leaveDates = (leave: { startDate: string; endDate: string }): string =>
  `${fmtDay(leave.startDate)} → ${fmtDay(leave.endDate)}`;

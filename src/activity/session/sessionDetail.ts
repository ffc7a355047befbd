/*
 * Turns a session into the labelled texts of the detail dialog. The duration is settled first,
 * because it depends on completeness, the stored minutes and the caller's word on whether the
 * entry is open now; the other values are read off the session while the list is built.
 */
import type { Session } from '@/api';
import { fmtDay, fmtDuration, fmtTime } from '@/dates';
import type { TFunction } from '@/i18n';

export interface DetailRow {
  /** Names the row's test id: `session-detail-${name}`. */
  name: 'date' | 'in' | 'out' | 'duration' | 'category' | 'workplace' | 'night' | 'status';
  label: string;
  value: string;
  highlight?: boolean;
}

/**
 * Every field of a session as labelled rows, in the order shown. "Ongoing" only for the entry
 * open now (`openNow`); an older one left without its clock-out is incomplete.
 */
export function detailRows(t: TFunction, session: Session, openNow: boolean): DetailRow[] {
  const none = t('sessionDetail.none');
  let duration: string;
  // Tests the type and not truthiness, so 0 minutes still goes to `fmtDuration`. Minutes stored on
  // an incomplete session are not shown: 30 without a clock-out gives "Incomplete".
  if (session.isComplete && typeof session.durationMin === 'number') {
    duration = fmtDuration(session.durationMin);
  } else if (openNow) {
    duration = t('sessionDetail.ongoing');
  } else {
    // A complete session gets here only when its minutes are missing.
    duration = session.isComplete ? none : t('sessionDetail.incomplete');
  }
  // `||` also replaces an empty category or workplace name, which `??` would let through as a
  // blank value.
  return [
    { name: 'date', label: t('sessionDetail.date'), value: fmtDay(session.startedAt) },
    { name: 'in', label: t('sessionDetail.in'), value: fmtTime(session.startedAt) },
    {
      name: 'out',
      label: t('sessionDetail.out'),
      value: session.endedAt ? fmtTime(session.endedAt) : none,
    },
    { name: 'duration', label: t('sessionDetail.duration'), value: duration },
    { name: 'category', label: t('sessionDetail.category'), value: session.category || none },
    {
      name: 'workplace',
      label: t('sessionDetail.workplace'),
      value: session.workplace?.name || none,
    },
    {
      name: 'night',
      label: t('sessionDetail.night'),
      value: session.isNight ? t('sessionDetail.yes') : t('sessionDetail.no'),
    },
    {
      name: 'status',
      label: t('sessionDetail.status'),
      value: session.isComplete ? t('sessionDetail.complete') : t('sessionDetail.incomplete'),
      highlight: !session.isComplete,
    },
  ];
}

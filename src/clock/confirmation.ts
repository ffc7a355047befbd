import { fmtDuration, fmtTime } from '@/dates';
import type { TFunction } from '@/i18n';

import type { ClockOutcome } from './clockEvent';
import type { ClockRecord } from './types';

/**
 * What an outcome recorded: an event accepted, or kept on the phone to be sent. Nothing for the
 * others: a refusal or an unsaved event has its alert, a stop at the notice or the position check
 * recorded nothing.
 */
export function recordOf(
  outcome: ClockOutcome,
  openedAt: string | null,
): Omit<ClockRecord, 'id'> | null {
  if (outcome.kind !== 'accepted' && outcome.kind !== 'queued') return null;
  const { type, occurredAt } = outcome.event;
  return {
    type,
    sent: outcome.kind === 'accepted',
    at: occurredAt,
    startedAt: type === 'OUT' ? openedAt : null,
  };
}

/**
 * The confirmation's words: what was recorded and when, today's worked time after a clock-out
 * when it is known, or that the event waits to be sent.
 */
export function confirmationText(
  record: Pick<ClockRecord, 'type' | 'sent' | 'at'>,
  t: TFunction,
  workedToday: number | null = null,
): string {
  const time = fmtTime(record.at);
  if (!record.sent) {
    return t(record.type === 'IN' ? 'recorded.inQueued' : 'recorded.outQueued', { time });
  }
  if (record.type === 'IN') return t('recorded.in', { time });
  const out = t('recorded.out', { time });
  return workedToday !== null && workedToday > 0
    ? `${out} · ${t('recorded.workedToday', { duration: fmtDuration(workedToday) })}`
    : out;
}

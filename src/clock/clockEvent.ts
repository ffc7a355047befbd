import { type Api, type ApiError, classifyFailure, serverMessage } from '@/api';
import { readableMoments } from '@/dates';
import type { TFunction } from '@/i18n';
import { log } from '@/log';
import type { NewQueueItem, QueueItem, Verdict } from '@/sync';

import type { LocationReading } from './location';
import type { ClockSelection } from './types';

// Fixed text, in Spanish whatever the interface language.
export const MANUAL_EXIT_NOTE = 'Salida manual (fichaje olvidado)';
const GEO_NOTICE_PREFIX = 'orvane_geo_notice_';

/** Whether clock events carry the phone's position: not at all, when it can be had, or always. */
export type LocationRule = 'off' | 'optional' | 'required';

/** Only true turns a setting on (the company record's check reads the server's forms). */
export function locationRule(
  settings: { gpsRequired?: unknown; geofencing?: unknown } | undefined,
): LocationRule {
  // A geofence is judged on the position: without one the event cannot be placed.
  return settings?.gpsRequired === true || settings?.geofencing === true ? 'required' : 'off';
}

export type ClockRequest =
  | { type: 'IN'; selection: ClockSelection }
  /** `category`: the open entry's, kept with a queued clock-out; `exitTime`: a manual exit. */
  | { type: 'OUT'; category?: string; exitTime?: string };

export type ClockOutcome =
  /** Stopped before anything was made: the notice cancelled, or a required position missing. */
  | { kind: 'cancelled' | 'denied' | 'gpsOff' }
  | { kind: 'accepted' | 'queued'; event: NewQueueItem }
  /** `reason`: the server's own words, when it gave some. */
  | { kind: 'refused'; event: NewQueueItem; reason: string | null }
  /** Neither sent nor kept: the queue could not be written. */
  | { kind: 'unsaved'; event: NewQueueItem };

export interface ClockDeps {
  userId: string;
  location: LocationRule;
  /** The one-time location notice; true once the user accepted it. */
  confirmNotice(): Promise<boolean>;
  readLocation(): Promise<LocationReading>;
  send: Pick<Api, 'clockIn' | 'clockOut'>;
  queue: {
    /** The user's events still on their way to the server. */
    waiting(userId: string): Promise<readonly QueueItem[]>;
    /** Stores the event: "sending" when its request leaves now, "pending" when it waits. */
    store(item: NewQueueItem, status: 'sending' | 'pending'): Promise<unknown>;
    /** Records the answer to the request of an event stored as "sending". */
    settle(clientUuid: string, userId: string, verdict: Verdict): Promise<unknown>;
  };
  newClientUuid(): string;
  /** The moment on the server's time line. */
  now(): Date;
  /** The phone's own clock, sent along as the event's `deviceTime`. */
  deviceNow?(): Date;
  /**
   * The moment a refused event should have carried, when the refusal may come from a wrong
   * clock offset (a moment in the server's future); null otherwise.
   */
  correctMoment?(event: NewQueueItem): string | null;
  /** The event is stored and about to be sent: what the user did shows at once. */
  onMade(event: NewQueueItem): void;
}

/** Leaves out the fields that have no value. */
function compact<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

type Coordinates = Pick<NewQueueItem, 'latitude' | 'longitude' | 'gpsAccuracy'>;

/** The position to record, or why the event cannot be made. */
async function capture(
  deps: ClockDeps,
): Promise<Coordinates | { stopped: 'cancelled' | 'denied' | 'gpsOff' }> {
  if (deps.location === 'off') return {};
  const confirmed = await deps.confirmNotice().catch((error: unknown) => {
    // A notice that cannot be shown cancels, as a "no" would.
    log.warn('clock', 'location notice failed', error);
    return false;
  });
  if (!confirmed) return { stopped: 'cancelled' };
  const reading = await deps.readLocation();
  const required = deps.location === 'required';
  if ('permissionDenied' in reading) return required ? { stopped: 'denied' } : {};
  if ('unavailable' in reading) return required ? { stopped: 'gpsOff' } : {};
  return compact({
    latitude: reading.latitude,
    longitude: reading.longitude,
    gpsAccuracy: reading.accuracy,
  });
}

/**
 * One clock-in or clock-out, from the notice to its outcome: stored, sent, and accepted or
 * refused; or, without a definite answer, left waiting in the queue under the same clientUuid.
 * Never rejects for the server's sake; the caller settles what is shown from the outcome.
 */
export async function clockEvent(request: ClockRequest, deps: ClockDeps): Promise<ClockOutcome> {
  const coordinates = await capture(deps);
  if ('stopped' in coordinates) return { kind: coordinates.stopped };

  // Taken after the notice and the reading: the moment the event is really made.
  const made = {
    clientUuid: deps.newClientUuid(),
    occurredAt: deps.now().toISOString(),
    deviceTime: deps.deviceNow?.().toISOString(),
  };
  const { userId } = deps;
  let event: NewQueueItem;
  let send: () => Promise<unknown>;
  if (request.type === 'IN') {
    const { workplaceId, workplaceName, category, dimensionValues } = request.selection;
    const body = compact({ ...made, workplaceId, category, dimensionValues, ...coordinates });
    event = compact({ ...body, userId, type: 'IN' as const, workplaceName });
    send = () => deps.send.clockIn(body, userId);
  } else {
    const { exitTime } = request;
    const body = compact({
      clientUuid: made.clientUuid,
      occurredAt: exitTime ?? made.occurredAt,
      deviceTime: made.deviceTime,
      ...coordinates,
      note: exitTime === undefined ? undefined : MANUAL_EXIT_NOTE,
    });
    event = compact({ ...body, userId, type: 'OUT' as const, category: request.category });
    send = () => deps.send.clockOut(body, userId);
  }
  // Events reach the server in the order they were made: while earlier ones still wait in the
  // queue, this one waits behind them (sent on its own, it would be judged without them).
  const behind = await deps.queue
    .waiting(userId)
    .then((items) => items.length > 0)
    .catch((error: unknown) => {
      // Sent at once, then: the server orders it by its moment.
      log.warn('clock', 'queue unreadable before an event', error);
      return false;
    });
  // Stored before its request leaves: a page closed or an app killed meanwhile loses nothing,
  // and an event that can be kept nowhere is not sent either.
  try {
    await deps.queue.store(event, behind ? 'pending' : 'sending');
  } catch (error) {
    // The person is told; nothing is sent.
    log.error('clock', 'event not stored', error);
    return { kind: 'unsaved', event };
  }
  deps.onMade(event);
  if (behind) return { kind: 'queued', event };

  let verdict: Verdict;
  let outcome: ClockOutcome;
  try {
    await send();
    verdict = { kind: 'delivered' };
    outcome = { kind: 'accepted', event };
  } catch (error) {
    // Made with a wrong offset (a moment in the server's future): it goes again with the moment
    // the answer taught, never dropped.
    const corrected =
      classifyFailure(error) === 'refused' ? (deps.correctMoment?.(event) ?? null) : null;
    if (corrected !== null) {
      event = { ...event, occurredAt: corrected };
      verdict = { kind: 'waiting', occurredAt: corrected };
      outcome = { kind: 'queued', event };
    } else if (classifyFailure(error) === 'refused') {
      const reason = serverMessage((error as ApiError).body);
      verdict = { kind: 'refused', reason };
      outcome = { kind: 'refused', event, reason };
    } else {
      verdict = { kind: 'waiting' };
      outcome = { kind: 'queued', event };
    }
  }
  // Unrecorded, the event stays stored as "sending" and the sync delivers it; the server knows
  // it by its clientUuid if it has it already.
  await deps.queue
    .settle(event.clientUuid, userId, verdict)
    .catch((error: unknown) => log.warn('clock', 'answer not recorded in the queue', error));
  return outcome;
}

/** The alert an outcome shows, as [title, message]; null when it shows none. */
export function outcomeAlert(
  outcome: ClockOutcome,
  type: ClockRequest['type'],
  t: TFunction,
): [string, string] | null {
  const refusedTitle = t(type === 'IN' ? 'clock.rejectedTitle' : 'clock.rejectedOutTitle');
  switch (outcome.kind) {
    case 'denied':
      return [t('clock.locationNeededTitle'), t('clock.locationNeededBody')];
    case 'gpsOff':
      return [t('clock.gpsOffTitle'), t('clock.gpsOffBody')];
    case 'refused':
      return [refusedTitle, readableMoments(outcome.reason ?? t('errors.refused'))];
    // The store's own words mean nothing to the user.
    case 'unsaved':
      return [refusedTitle, t('clock.rejectedBody')];
    default:
      return null;
  }
}

export interface NoticeDeps {
  store: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  userId: string | null;
  /** Shows the notice; true when the user went on. */
  ask(): Promise<boolean>;
}

/** True when the user accepted the location notice, now or before; a failing dialog cancels. */
export async function confirmGeoNotice({ store, userId, ask }: NoticeDeps): Promise<boolean> {
  const key = GEO_NOTICE_PREFIX + (userId || 'anon');
  // An unreadable flag reads as not accepted: the notice is shown again.
  const accepted = await store.getItem(key).catch((error: unknown) => {
    log.warn('clock', 'location notice flag unreadable', error);
    return null;
  });
  if (accepted === '1') return true;
  const agreed = await ask().catch((error: unknown) => {
    log.warn('clock', 'location notice failed', error);
    return false;
  });
  if (!agreed) return false;
  // Not remembered if the write fails; the notice then shows once more next time.
  await store
    .setItem(key, '1')
    .catch((error: unknown) => log.warn('clock', 'location notice flag not stored', error));
  return true;
}

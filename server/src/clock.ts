import {
  closeSession,
  type EventRow,
  findEvent,
  findSession,
  insertClockEvent,
  insertSession,
  lastEvent,
  listSessionRows,
  neighbours,
  type SessionRow,
} from './data/clock.ts';
import { type Company, findWorkplace, listClockDimensions } from './data/companies.ts';
import type { Db } from './data/db.ts';
import { HttpError } from './errors.ts';
import { DEFAULT_LANG, type Lang } from './language.ts';
import { type MessageArgs, type MessageKey, Text, text } from './messages.ts';
import { problemText, readMoment } from './moments.ts';
import { CLIENT_UUID_PATTERN, EVENT_LIMITS } from './schemas.ts';
import { touchesNight } from './zone.ts';

export type ClockType = 'IN' | 'OUT';

/** One clock event after its fields were checked. */
export interface ClockEvent {
  clientUuid: string;
  type: ClockType;
  /** Normalised to ISO 8601 UTC with milliseconds. */
  occurredAt: string;
  workplaceId?: string | number;
  category?: string;
  dimensionValues?: { dimensionId: string | number; valueId: string | number }[];
  latitude?: number;
  longitude?: number;
  gpsAccuracy?: number;
  note?: string;
  photoUrl?: string;
  /** The phone's own, uncorrected reading of the moment; kept as sent, normalised to UTC. */
  deviceTime?: string;
}

export interface Caller {
  userId: string;
  company: Company;
}

/** Events stamped further ahead than this are refused rather than recorded. */
const FUTURE_TOLERANCE_MS = 10 * 60 * 1000;
const MAX_ID_LENGTH = EVENT_LIMITS.idLength;
/** A device's event identifier: 1 to 100 characters, no spaces, starting with a letter or digit. */
const CLIENT_UUID = new RegExp(CLIENT_UUID_PATTERN);
const MAX_DIMENSION_VALUES = EVENT_LIMITS.dimensionValues;

/** A refusal of a clock event: 409 for the state of the entry, 400/403 for its content. */
export class ClockRefusal extends HttpError {}

const refuse = <K extends MessageKey>(status: number, key: K, ...args: MessageArgs<K>) =>
  new ClockRefusal(status, text(key, ...args));

/** Reads an event of a sync batch; a `Text` is the reason it cannot be used. */
export function readSyncEvent(raw: unknown, nowMs: number): ClockEvent | Text {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return text('eventForm');
  const { type } = raw as Record<string, unknown>;
  if (type !== 'IN' && type !== 'OUT') return text('eventType');
  return readEvent(raw as Record<string, unknown>, type, nowMs);
}

/**
 * Reads a clock event; a `Text` is the reason it cannot be used. Clock-in, clock-out and each
 * event of a sync go through here, so all three accept exactly the same values.
 */
export function readEvent(
  raw: Record<string, unknown>,
  type: ClockType,
  nowMs: number,
): ClockEvent | Text {
  const { clientUuid, occurredAt } = raw;
  if (typeof clientUuid !== 'string' || !CLIENT_UUID.test(clientUuid)) {
    return text('clientUuidForm');
  }
  if (typeof occurredAt !== 'string') return text('occurredAtForm');
  const moment = readMoment(occurredAt, nowMs);
  if (typeof moment !== 'number') return problemText('occurredAt', moment, 'momentFormat');
  const event: ClockEvent = { clientUuid, type, occurredAt: new Date(moment).toISOString() };
  const { deviceTime } = raw;
  if (deviceTime !== undefined && deviceTime !== null) {
    if (typeof deviceTime !== 'string') return text('deviceTimeForm');
    // The phone's clock may be hours off: only its form is checked, never its distance from now.
    const reading = readMoment(deviceTime, nowMs);
    if (typeof reading !== 'number') return problemText('deviceTime', reading, 'momentFormat');
    event.deviceTime = new Date(reading).toISOString();
  }

  for (const key of ['latitude', 'longitude', 'gpsAccuracy'] as const) {
    const value = raw[key];
    if (value === undefined || value === null) continue;
    const [min, max] = EVENT_LIMITS[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return text('notNumber', { field: key });
    }
    if (value < min || value > max) return text('numberRange', { field: key, min, max });
    event[key] = value;
  }
  if ((event.latitude === undefined) !== (event.longitude === undefined)) {
    return text('coordinatesTogether');
  }

  const { workplaceId, category, note, photoUrl, dimensionValues } = raw;
  if (workplaceId !== undefined && workplaceId !== null) {
    if (!isIdLike(workplaceId)) return text('workplaceIdForm');
    event.workplaceId = workplaceId;
  }
  for (const [key, value] of [
    ['category', category],
    ['note', note],
    ['photoUrl', photoUrl],
  ] as const) {
    const max = EVENT_LIMITS[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.trim().length > max) {
      return text('textTooLong', { field: key, max });
    }
    if (value.trim() !== '') event[key] = value.trim();
  }
  if (dimensionValues !== undefined && dimensionValues !== null) {
    if (!Array.isArray(dimensionValues) || dimensionValues.length > MAX_DIMENSION_VALUES) {
      return text('dimensionValuesForm', { max: MAX_DIMENSION_VALUES });
    }
    const pairs: NonNullable<ClockEvent['dimensionValues']> = [];
    for (const pair of dimensionValues as unknown[]) {
      const { dimensionId, valueId } = (pair ?? {}) as Record<string, unknown>;
      if (!isIdLike(dimensionId) || !isIdLike(valueId)) {
        return text('dimensionPairForm');
      }
      pairs.push({ dimensionId, valueId });
    }
    event.dimensionValues = pairs;
  }
  return event;
}

function isIdLike(value: unknown): value is string | number {
  return typeof value === 'string'
    ? value.length <= MAX_ID_LENGTH
    : typeof value === 'number' && Number.isFinite(value);
}

/** A database identifier from what the app sends ("7" or 7); NaN for anything else. */
function rowId(value: string | number): number {
  const text = String(value);
  return /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

/** An entry whose exit is missing because the company closed it; it opens nothing. */
const isOpenIn = (event: EventRow | undefined): event is EventRow =>
  event?.type === 'IN' && event.abandoned_at === null;

/** The open entry: the latest event, when it is a clock-in that was not closed for the user. */
function openSession(db: Db, userId: string): SessionRow | undefined {
  const last = lastEvent(db, userId);
  if (!isOpenIn(last)) return undefined;
  return findSession(db, last.session_id);
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres. */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export type ApplyOutcome = { status: 'applied' | 'duplicate'; sessionId: number };

/**
 * Records one clock event for the caller, or throws a `ClockRefusal` saying why not.
 * A repeat of an identifier already recorded for the user is answered as a duplicate.
 */
export function applyClockEvent(
  db: Db,
  caller: Caller,
  event: ClockEvent,
  nowMs: number,
): ApplyOutcome {
  return db
    .transaction((): ApplyOutcome => {
      const seen = findEvent(db, caller.userId, event.clientUuid);
      if (seen) {
        if (seen.type !== event.type) {
          throw refuse(409, 'clientUuidReused', { clientUuid: event.clientUuid });
        }
        return { status: 'duplicate', sessionId: seen.session_id };
      }

      if (Date.parse(event.occurredAt) > nowMs + FUTURE_TOLERANCE_MS) {
        throw refuse(400, 'eventInFuture');
      }
      const { settings } = caller.company;
      if (settings.gpsRequired && event.latitude === undefined) {
        throw refuse(400, 'locationRequired');
      }
      if (settings.geofencing && event.latitude === undefined) {
        throw refuse(403, 'locationRequiredGeofence');
      }
      const sessionId =
        event.type === 'IN' ? clockIn(db, caller, event) : clockOut(db, caller, event);
      insertClockEvent(db, caller.userId, event, sessionId, nowMs);
      return { status: 'applied', sessionId };
    })
    .immediate();
}

/**
 * A clock-in goes where its moment puts it, also between events recorded earlier, as long as it
 * falls in no other session: not inside a closed one, not after an entry still open.
 */
function clockIn(db: Db, caller: Caller, event: ClockEvent): number {
  const { prev, next } = neighbours(db, caller.userId, 'IN', event.occurredAt);
  if (isOpenIn(prev)) {
    if (!next) {
      throw refuse(409, 'alreadyClockedIn', { at: prev.occurred_at });
    }
    if (next.type === 'OUT') {
      throw refuse(409, 'inWithinSession', { from: prev.occurred_at, to: next.occurred_at });
    }
    throw refuse(409, 'inAfterOpenIn', { at: prev.occurred_at });
  }
  // Every recorded clock-out directly follows its clock-in, so what comes next is an entry.
  if (next?.type === 'OUT') {
    throw refuse(409, 'inWithinSessionEnding', { at: next.occurred_at });
  }

  const { settings } = caller.company;
  let workplaceId: number | null = null;
  if (event.workplaceId !== undefined) {
    const workplace = findWorkplace(db, caller.company.id, rowId(event.workplaceId));
    if (!workplace) throw refuse(400, 'unknownWorkplace');
    workplaceId = workplace.id;
    if (
      settings.geofencing &&
      event.latitude !== undefined &&
      event.longitude !== undefined &&
      workplace.latitude !== null &&
      workplace.longitude !== null &&
      workplace.radiusMeters !== null
    ) {
      const distance = distanceMeters(
        event.latitude,
        event.longitude,
        workplace.latitude,
        workplace.longitude,
      );
      // The phone may be anywhere within its accuracy of the fix: it is refused only when even
      // the nearest such point lies outside, and asked again when the fix cannot tell.
      const accuracy = event.gpsAccuracy ?? 0;
      if (distance - accuracy > workplace.radiusMeters) {
        throw refuse(403, 'tooFar', {
          distance: Math.round(distance),
          workplace: workplace.name,
          radius: workplace.radiusMeters,
        });
      }
      if (accuracy > workplace.radiusMeters) {
        throw refuse(403, 'positionTooCoarse', {
          accuracy: Math.round(accuracy),
          workplace: workplace.name,
        });
      }
    }
  } else if (settings.geofencing) {
    throw refuse(400, 'workplaceRequired');
  }

  const chosen = checkDimensions(db, caller.company.id, event.dimensionValues ?? []);

  const sessionId = insertSession(db, {
    userId: caller.userId,
    startedAt: event.occurredAt,
    workplaceId,
    category: event.category ?? null,
    dimensionValues: chosen,
  });
  return sessionId;
}

/** The chosen value per dimension, after checking each belongs to the company's dimension. */
function checkDimensions(
  db: Db,
  companyId: number,
  pairs: NonNullable<ClockEvent['dimensionValues']>,
): Map<number, number> {
  const dimensions = listClockDimensions(db, companyId);
  const chosen = new Map<number, number>();
  for (const pair of pairs) {
    const dimension = dimensions.find((d) => d.id === rowId(pair.dimensionId));
    if (!dimension) throw refuse(400, 'unknownDimension', { id: String(pair.dimensionId) });
    const value = dimension.values.find((v) => v.id === rowId(pair.valueId));
    if (!value) {
      throw refuse(400, 'unknownDimensionValue', {
        id: String(pair.valueId),
        dimension: dimension.name,
      });
    }
    if (chosen.has(dimension.id)) {
      throw refuse(400, 'oneValuePerDimension', { dimension: dimension.name });
    }
    chosen.set(dimension.id, value.id);
  }
  for (const dimension of dimensions) {
    if (dimension.required && !chosen.has(dimension.id)) {
      throw refuse(400, 'dimensionRequired', { dimension: dimension.name });
    }
  }
  return chosen;
}

/**
 * A clock-out closes the entry just before it: the open one, or an earlier one whose exit
 * arrives late. It may not fall inside a closed session or before any entry.
 */
function clockOut(db: Db, caller: Caller, event: ClockEvent): number {
  const { prev, next } = neighbours(db, caller.userId, 'OUT', event.occurredAt);
  if (!isOpenIn(prev)) {
    if (next?.type === 'IN') {
      throw refuse(409, next.occurred_at === event.occurredAt ? 'outAtIn' : 'outBeforeIn', {
        at: next.occurred_at,
      });
    }
    throw refuse(409, 'notClockedIn');
  }
  if (next?.type === 'OUT') {
    throw refuse(409, 'outWithinSession', { from: prev.occurred_at, to: next.occurred_at });
  }
  closeSession(db, prev.session_id, event.occurredAt, event.note ?? null);
  return prev.session_id;
}

/**
 * A late clock-in whose own clock-out, in the same batch, lies beyond an entry recorded since
 * (another device's session) would overlap it: refused, so no entry is left without an exit
 * that no later clock-out could close.
 */
function refuseOverlap(db: Db, caller: Caller, entry: ClockEvent, exit: ClockEvent | undefined) {
  if (exit?.type !== 'OUT' || isRecorded(db, caller, entry) || isRecorded(db, caller, exit)) {
    return;
  }
  const { next } = neighbours(db, caller.userId, 'IN', entry.occurredAt);
  if (next?.type === 'IN' && next.occurred_at < exit.occurredAt) {
    throw refuse(409, 'inOverlapsSession', {
      from: entry.occurredAt,
      to: exit.occurredAt,
      at: next.occurred_at,
    });
  }
}

export interface SyncResult {
  /** As sent; null when the event carried no text identifier. */
  clientUuid: string | null;
  status: 'applied' | 'duplicate' | 'error';
  detail?: string;
}

const isRecorded = (db: Db, caller: Caller, event: ClockEvent) =>
  findEvent(db, caller.userId, event.clientUuid) !== undefined;

/**
 * Applies a batch in time order and answers one result per event, in the order sent; the
 * detail of a refused event is said in `lang`.
 */
export function applySyncBatch(
  db: Db,
  caller: Caller,
  raws: unknown[],
  nowMs: number,
  lang: Lang = DEFAULT_LANG,
): { results: SyncResult[]; applied: number; duplicates: number; errors: number } {
  const read = raws.map((raw) => ({ raw, event: readSyncEvent(raw, nowMs) }));
  const results = new Map<number, SyncResult>();
  const order = read
    .map((item, index) => ({ ...item, index }))
    .sort((a, b) => {
      // In time order, and as recorded: an exit before an entry at the same moment.
      const key = (item: typeof a) =>
        item.event instanceof Text
          ? ''
          : `${item.event.occurredAt}${item.event.type === 'OUT' ? 0 : 1}`;
      const ak = key(a);
      const bk = key(b);
      return ak < bk ? -1 : ak > bk ? 1 : a.index - b.index;
    });
  // Under the write lock from its start, so another instance's events are seen before deciding.
  db.transaction(() => {
    // A clock-out that follows a refused clock-in of the same batch belongs to that entry: it
    // must not close an earlier one instead.
    let refusedIn: string | undefined;
    for (const [position, { raw, event, index }] of order.entries()) {
      const sent = (raw as { clientUuid?: unknown } | null)?.clientUuid;
      const clientUuid = typeof sent === 'string' ? sent : null;
      if (event instanceof Text) {
        results.set(index, { clientUuid, status: 'error', detail: event.say(lang) });
        continue;
      }
      const afterRefusedIn = refusedIn;
      refusedIn = undefined;
      try {
        if (
          event.type === 'OUT' &&
          afterRefusedIn !== undefined &&
          !isRecorded(db, caller, event)
        ) {
          throw refuse(409, 'inNotRecorded', { at: afterRefusedIn });
        }
        if (event.type === 'IN') {
          const exit = order.slice(position + 1).find((item) => !(item.event instanceof Text))
            ?.event as ClockEvent | undefined;
          refuseOverlap(db, caller, event, exit);
        }
        const outcome = applyClockEvent(db, caller, event, nowMs);
        results.set(index, { clientUuid, status: outcome.status });
      } catch (error) {
        if (!(error instanceof ClockRefusal)) throw error;
        if (event.type === 'IN') refusedIn = event.occurredAt;
        results.set(index, { clientUuid, status: 'error', detail: error.text.say(lang) });
      }
    }
  }).immediate();
  const list = raws.map((_, index) => results.get(index) as SyncResult);
  const count = (status: SyncResult['status']) => list.filter((r) => r.status === status).length;
  return {
    results: list,
    applied: count('applied'),
    duplicates: count('duplicate'),
    errors: count('error'),
  };
}

export interface SessionRecord {
  id: number;
  startedAt: string;
  endedAt: string | null;
  durationMin: number | null;
  isComplete: boolean;
  isNight: boolean;
  category: string | null;
  workplace: { id: number; name: string } | null;
  note: string | null;
}

function toRecord(
  row: SessionRow,
  timeZone: string,
  nowMs: number,
  openId: number | undefined,
): SessionRecord {
  const start = Date.parse(row.started_at);
  const end = row.ended_at ? Date.parse(row.ended_at) : undefined;
  // The open entry has worked through to now; one without its exit only has its start.
  const reach = end ?? (row.id === openId ? Math.max(nowMs, start + 1) : start + 1);
  return {
    id: row.id,
    startedAt: row.started_at,
    endedAt: row.ended_at,
    durationMin: end === undefined ? null : Math.floor((end - start) / 60_000),
    isComplete: end !== undefined,
    isNight: touchesNight(start, reach, timeZone),
    category: row.category,
    workplace:
      row.workplace_id !== null && row.workplace_name !== null
        ? { id: row.workplace_id, name: row.workplace_name }
        : null,
    note: row.exit_note,
  };
}

export interface SessionQuery {
  /** Inclusive lower bound of the start, ISO moment. */
  fromIso?: string;
  /** Exclusive upper bound of the start, ISO moment. */
  toIso?: string;
  limit: number;
}

/** The caller's sessions, newest first. */
export function listSessions(
  db: Db,
  caller: Caller,
  query: SessionQuery,
  nowMs: number,
): SessionRecord[] {
  const rows = listSessionRows(db, caller.userId, {
    fromIso: query.fromIso ?? '0000',
    toIso: query.toIso ?? '9999',
    limit: query.limit,
  });
  const openId = rows.some((row) => row.ended_at === null)
    ? openSession(db, caller.userId)?.id
    : undefined;
  return rows.map((row) => toRecord(row, caller.company.timezone, nowMs, openId));
}

export interface ClockStatus {
  clockedIn: boolean;
  /** The moment of the user's newest recorded event, null before the first. */
  lastEventAt: string | null;
  stale: boolean;
  /** The server's present moment, so a client can see how far its own clock is off. */
  serverTime: string;
  /** The company's longest shift: an entry open longer is stale. */
  maxShiftHours: number;
  session: {
    id: number;
    startedAt: string;
    category: string | null;
    workplaceId: number | null;
    workplace: { id: number; name: string } | null;
  } | null;
}

/**
 * The open entry is stale when it has been open longer than the company's longest shift, so a
 * night shift past midnight is not taken for a forgotten clock-out.
 */
export function clockStatus(db: Db, caller: Caller, nowMs: number): ClockStatus {
  // The app weighs its own unsent events against the newest one recorded here.
  const lastEventAt = lastEvent(db, caller.userId)?.occurred_at ?? null;
  const { maxShiftHours } = caller.company.settings;
  const serverTime = new Date(nowMs).toISOString();
  const rules = { serverTime, maxShiftHours, lastEventAt };
  const open = openSession(db, caller.userId);
  if (!open) return { clockedIn: false, stale: false, session: null, ...rules };
  return {
    ...rules,
    clockedIn: true,
    stale: nowMs - Date.parse(open.started_at) > maxShiftHours * 3_600_000,
    session: {
      id: open.id,
      startedAt: open.started_at,
      category: open.category,
      workplaceId: open.workplace_id,
      workplace:
        open.workplace_id !== null && open.workplace_name !== null
          ? { id: open.workplace_id, name: open.workplace_name }
          : null,
    },
  };
}

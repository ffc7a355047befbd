// The server's time line as seen from the phone: every answer tells the server's clock (the
// HTTP Date header to the second, a `serverTime` field to the millisecond), and the difference
// to the phone's own clock is kept for the signed-in user so that events made offline, even
// after a restart, carry the server's time.
import { log } from '@/log';
import { kv } from '@/platform/kv';
import { onStartUp } from '@/sessionEvents';
import { createStore } from '@/store';

/** How far the server's clock is ahead of the phone's, and how sure that is. */
export interface ClockOffset {
  offsetMs: number;
  /** Half the window the true offset lies in. */
  uncertaintyMs: number;
}

/** One answer's reading of the server's clock. */
export interface TimeSample {
  /** The HTTP Date header, when the answer had one. */
  dateHeader?: string | null;
  /** The answer's body: a `serverTime` member in it is the precise reading. */
  body?: unknown;
  /** The phone's clock when the request left and when the answer arrived. */
  sentAt: number;
  receivedAt: number;
}

/** Beyond this the phone's clock is said to be off. */
export const CLOCK_OFF_NOTICE_MS = 2 * 60 * 1000;
/** Moved less than this, the stored offset is not written again. */
const STORE_STEP_MS = 1000;
const KEY_PREFIX = 'orvane_clock_offset_';

export const clockOffsetStore = createStore<ClockOffset | null>(null);

let stored: { userId: string; offsetMs: number } | null = null;
/** The last moment `serverNow` gave. */
let lastGiven = -Infinity;
/** A correction back by less than this never puts a new moment before the last one given. */
const ORDER_KEPT_MS = 5000;

function readServerMoment(sample: TimeSample): { at: number; halfWindow: number } | null {
  const { body, dateHeader } = sample;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const text = (body as { serverTime?: unknown }).serverTime;
    const at = typeof text === 'string' ? Date.parse(text) : Number.NaN;
    if (!Number.isNaN(at)) return { at, halfWindow: 0 };
  }
  const header = typeof dateHeader === 'string' ? Date.parse(dateHeader) : Number.NaN;
  // The header is cut to the second: the true moment lies within the second after it.
  return Number.isNaN(header) ? null : { at: header + 500, halfWindow: 500 };
}

/** The offset one answer tells, or null when it tells none. */
export function offsetFromSample(sample: TimeSample): ClockOffset | null {
  const moment = readServerMoment(sample);
  if (!moment || sample.receivedAt < sample.sentAt) return null;
  const halfTrip = (sample.receivedAt - sample.sentAt) / 2;
  return {
    offsetMs: Math.round(moment.at - (sample.sentAt + halfTrip)),
    uncertaintyMs: Math.round(moment.halfWindow + halfTrip),
  };
}

/**
 * Which offset to keep: a reading at least as precise wins, and so does one that the kept
 * offset cannot explain (the phone's clock was set since).
 */
export function betterOffset(kept: ClockOffset | null, next: ClockOffset): ClockOffset {
  if (!kept) return next;
  if (next.uncertaintyMs <= kept.uncertaintyMs) return next;
  const apart = Math.abs(next.offsetMs - kept.offsetMs);
  return apart > next.uncertaintyMs + kept.uncertaintyMs ? next : kept;
}

const keyFor = (userId: string) => KEY_PREFIX + userId;

function remember(userId: string, offset: ClockOffset) {
  if (stored?.userId === userId && Math.abs(stored.offsetMs - offset.offsetMs) < STORE_STEP_MS) {
    return;
  }
  stored = { userId, offsetMs: offset.offsetMs };
  kv.setItem(keyFor(userId), JSON.stringify(offset)).catch((error: unknown) => {
    // Learned again from the next answer.
    log.warn('clock', 'clock offset not stored', error);
    stored = null;
  });
}

/** Takes in what an answer tells of the server's clock; `owner`: the user it was asked for. */
export function learnServerTime(sample: TimeSample, owner: string | null): void {
  const next = offsetFromSample(sample);
  if (!next) return;
  const kept = betterOffset(clockOffsetStore.get(), next);
  clockOffsetStore.set(kept);
  if (owner) remember(owner, kept);
}

/** Reads the offset kept for `userId`, unless an answer of this run already told one. */
export async function loadClockOffset(userId: string): Promise<void> {
  const text = await kv.getItem(keyFor(userId)).catch((error: unknown) => {
    log.warn('clock', 'stored clock offset unreadable', error);
    return null;
  });
  if (!text || clockOffsetStore.get()) return;
  try {
    const value = JSON.parse(text) as Partial<ClockOffset>;
    const { offsetMs, uncertaintyMs } = value;
    if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) return;
    const uncertainty = typeof uncertaintyMs === 'number' ? uncertaintyMs : 1000;
    if (clockOffsetStore.get()) return;
    clockOffsetStore.set({ offsetMs, uncertaintyMs: uncertainty });
    stored = { userId, offsetMs };
  } catch (error) {
    // An unreadable copy: the next answer tells it again.
    log.warn('clock', 'stored clock offset damaged', error);
  }
}

/** The server's time now, as far as the phone knows it. */
export function serverNow(): Date {
  let moment = Date.now() + (clockOffsetStore.get()?.offsetMs ?? 0);
  // A finer reading may move the offset back a little: an event made after another must not
  // carry an earlier moment. A large correction is a clock set right and is taken as it is.
  if (moment <= lastGiven && lastGiven - moment < ORDER_KEPT_MS) moment = lastGiven + 1;
  lastGiven = moment;
  return new Date(moment);
}

/** Whether the phone's clock is off by more than the notice allows. */
export function phoneClockOff(offset: ClockOffset | null): boolean {
  return offset !== null && Math.abs(offset.offsetMs) > CLOCK_OFF_NOTICE_MS;
}

/** An event as far as its moment is concerned. */
export interface TimedEvent {
  occurredAt: string;
  /** The phone's own reading when the event was made. */
  deviceTime?: string;
  /** A manual exit carries its typed moment, which no clock correction touches. */
  note?: string;
}

/**
 * The moment an event should carry by the offset known now, when it lies in the server's future
 * because it was made with a wrong or unknown offset; null when there is nothing to correct.
 */
export function correctedMoment(event: TimedEvent, now: Date = serverNow()): string | null {
  if (event.note !== undefined || typeof event.deviceTime !== 'string') return null;
  const made = Date.parse(event.deviceTime);
  const recorded = Date.parse(event.occurredAt);
  if (Number.isNaN(made) || Number.isNaN(recorded) || recorded <= now.getTime()) return null;
  const corrected = made + (clockOffsetStore.get()?.offsetMs ?? 0);
  // Within a minute nothing is gained: the refusal had another reason.
  if (Math.abs(corrected - recorded) < 60_000 || corrected > now.getTime()) return null;
  return new Date(corrected).toISOString();
}

/** For tests: forgets what answers told. */
export function resetServerClock(): void {
  clockOffsetStore.set(null);
  stored = null;
  lastGiven = -Infinity;
}

onStartUp('serverClock', async (storedUserId) => {
  if (storedUserId) await loadClockOffset(storedUserId);
});

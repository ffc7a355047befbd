import { log } from '@/log';
import {
  type Position,
  type PositionRequest,
  readPosition,
  requestLocationPermission,
} from '@/platform/location';

/** One location capture: a position, a refused permission, or no position to be had. */
export type LocationReading =
  | { latitude: number; longitude: number; accuracy?: number }
  | { permissionDenied: true }
  | { unavailable: true };

/** A position older than this says little of where the event is made. */
export const MAX_POSITION_AGE_MS = 30000;

// A precise fix first; then a cheaper one. Neither takes a last-known position older than
// MAX_POSITION_AGE_MS. Together at most about 18 s.
const READINGS: readonly PositionRequest[] = [
  { highAccuracy: true, timeoutMs: 10000, maximumAgeMs: MAX_POSITION_AGE_MS },
  { highAccuracy: false, timeoutMs: 8000, maximumAgeMs: MAX_POSITION_AGE_MS },
];

function toReading({ latitude, longitude, accuracy }: Position): LocationReading {
  return accuracy == null ? { latitude, longitude } : { latitude, longitude, accuracy };
}

/** Reads the phone's position once, asking for the permission first. Never fails. */
export async function getCurrentLocation(): Promise<LocationReading> {
  let granted: boolean;
  try {
    granted = await requestLocationPermission();
  } catch (error) {
    log.warn('location', 'permission not asked', error);
    return { unavailable: true };
  }
  if (!granted) return { permissionDenied: true };
  for (const request of READINGS) {
    try {
      return toReading(await readPosition(request));
    } catch (error) {
      // Try the next, less demanding reading.
      log.debug('location', 'reading failed', error);
    }
  }
  return { unavailable: true };
}

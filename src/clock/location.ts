import {
  type Position,
  type PositionRequest,
  readPosition,
  requestLocationPermission,
} from '../platform/location';

/** One location capture: a position, a refused permission, or no position to be had. */
export type LocationReading =
  | { latitude: number; longitude: number; accuracy?: number }
  | { permissionDenied: true }
  | { unavailable: true };

// A fresh fix first; then anything cheaper, older positions accepted. Together at most about 18 s.
const READINGS: readonly PositionRequest[] = [
  { highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 60000 },
  { highAccuracy: false, timeoutMs: 8000, maximumAgeMs: 120000 },
];

function toReading({ latitude, longitude, accuracy }: Position): LocationReading {
  return accuracy == null ? { latitude, longitude } : { latitude, longitude, accuracy };
}

/** Reads the phone's position once, asking for the permission first. Never fails. */
export async function getCurrentLocation(): Promise<LocationReading> {
  let granted: boolean;
  try {
    granted = await requestLocationPermission();
  } catch {
    return { unavailable: true };
  }
  if (!granted) return { permissionDenied: true };
  for (const request of READINGS) {
    try {
      return toReading(await readPosition(request));
    } catch {
      // Try the next, less demanding reading.
    }
  }
  return { unavailable: true };
}

// In-memory stand-in for the device's location reader.
// jest.setup.ts puts it in place for every test.
import type {
  Position,
  PositionRequest,
  ReadPosition,
  RequestLocationPermission,
} from '@/platform/location/types';

export type {
  Position,
  PositionRequest,
  ReadPosition,
  RequestLocationPermission,
} from '@/platform/location/types';

/** What the permission request does: answer granted or refused, or fail. */
export type PermissionOutcome = 'granted' | 'denied' | 'fails';
/** What one reading does: give a position or fail. */
export type ReadingOutcome = Position | 'fails';

export const SAMPLE_POSITION = {
  latitude: 41.3874,
  longitude: 2.1686,
  accuracy: 12,
} satisfies Position;

let permission: PermissionOutcome = 'granted';
let readings: ReadingOutcome[] = [SAMPLE_POSITION];
let permissionRequests = 0;
const requests: PositionRequest[] = [];

export const requestLocationPermission: RequestLocationPermission = async () => {
  permissionRequests += 1;
  if (permission === 'fails') throw new Error('Permission request failed');
  return permission === 'granted';
};

// Readings beyond the planned ones fail, as a device without a fix would.
export const readPosition: ReadPosition = async (request) => {
  requests.push(request);
  const outcome = readings.shift() ?? 'fails';
  if (outcome === 'fails') throw new Error('No position');
  return outcome;
};

export function setLocationPermission(outcome: PermissionOutcome): void {
  permission = outcome;
}

/** The outcomes of the next readings, in order. */
export function setLocationReadings(outcomes: readonly ReadingOutcome[]): void {
  readings = [...outcomes];
}

export function locationPermissionRequests(): number {
  return permissionRequests;
}

/** Every reading asked for since the last reset, oldest first. */
export function positionRequests(): readonly PositionRequest[] {
  return requests;
}

/** Permission granted and one reading at the sample position. */
export function resetLocationFake(): void {
  permission = 'granted';
  readings = [SAMPLE_POSITION];
  permissionRequests = 0;
  requests.length = 0;
}

import type { Position, ReadPosition, RequestLocationPermission } from './types';

export type { Position, PositionRequest, ReadPosition, RequestLocationPermission } from './types';

// GeolocationPositionError.PERMISSION_DENIED; the constant is not on every browser's global.
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) throw new Error('This browser has no geolocation');
  return geo;
}

// Browsers ask for the permission at the first reading. This reading accepts any cached
// position at once and otherwise gives up immediately, so all it waits for is the user's answer
// (a time-out only starts counting once the permission is granted).
export const requestLocationPermission: RequestLocationPermission = () =>
  new Promise((resolve) => {
    geolocation().getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 0 },
    );
  });

export const readPosition: ReadPosition = ({ highAccuracy, timeoutMs, maximumAgeMs }) =>
  new Promise<Position>((resolve, reject) => {
    geolocation().getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
    );
  });

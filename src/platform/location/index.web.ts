import type { Position, ReadPosition, RequestLocationPermission } from './types';

export type { Position, PositionRequest, ReadPosition, RequestLocationPermission } from './types';

// GeolocationPositionError.PERMISSION_DENIED; the constant is not on every browser's global.
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) throw new Error('This browser has no geolocation');
  return geo;
}

async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' })) ?? null;
  } catch {
    // A browser that cannot query this permission: asked through the position request instead.
    return null;
  }
}

// Browsers ask for the permission at the first reading. A reading's time-out can run out while
// the prompt is still open (Chromium answers a zero time-out at once), so the probe sets none: it
// ends with the user's answer, a position, or the permission state turning to granted or denied.
export const requestLocationPermission: RequestLocationPermission = async () => {
  const geo = geolocation();
  const status = await permissionStatus();
  if (status?.state === 'granted') return true;
  if (status?.state === 'denied') return false;
  return new Promise((resolve) => {
    const done = (granted: boolean) => {
      if (status) status.onchange = null;
      resolve(granted);
    };
    if (status) {
      status.onchange = () => {
        if (status.state !== 'prompt') done(status.state === 'granted');
      };
    }
    geo.getCurrentPosition(
      () => done(true),
      (error) => done(error.code !== PERMISSION_DENIED),
      { maximumAge: Infinity },
    );
  });
};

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

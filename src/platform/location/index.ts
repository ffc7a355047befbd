import * as Location from 'expo-location';

import type { Position, ReadPosition, RequestLocationPermission } from './types';

export type { Position, PositionRequest, ReadPosition, RequestLocationPermission } from './types';

// Android grants fine location only together with coarse, so the coarse answer, which the
// library reports as the overall one, tells whether either was granted.
export const requestLocationPermission: RequestLocationPermission = async () =>
  (await Location.requestForegroundPermissionsAsync()).granted;

function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position within the time-out')), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The library's one-shot reading has neither a time-out nor a maximum age: the maximum age is
// the last known position's, and the time-out a race (a late fix is dropped).
export const readPosition: ReadPosition = ({ highAccuracy, timeoutMs, maximumAgeMs }) =>
  withTimeout(
    (async (): Promise<Position> => {
      const fix =
        (await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs })) ??
        (await Location.getCurrentPositionAsync({
          accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
          // The app tells the user itself to turn location on; a settings dialog would eat
          // into the time-out.
          mayShowUserSettingsDialog: false,
        }));
      const { latitude, longitude, accuracy } = fix.coords;
      return { latitude, longitude, accuracy };
    })(),
    timeoutMs,
  );

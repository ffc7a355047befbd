/*
 * Exercises the native location reader against a mocked expo-location, so each test decides what
 * the library answers. The cases follow the reader's path: the permission answer, a known position
 * that is recent enough, the fall back to a new fix, and finally the time-out and a library
 * failure. They check the options handed to the library as well as the result, since the maximum
 * age and accuracy take effect there.
 */
import * as Location from 'expo-location';

import { readPosition, requestLocationPermission } from './index';

// The module under test stays real where the setup swaps in the interface fake.
jest.unmock('./index');

// The real module is spread in first so that constants such as Accuracy keep their values; only
// the three calls are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const library = Location as jest.Mocked<typeof Location>;

const fix = (latitude: number, accuracy: number | null): Location.LocationObject => ({
  coords: {
    latitude,
    longitude: 2.17,
    accuracy,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
});

/**
 * The two requests differ in every field, so a mixed-up or hard-coded option shows up.
 */
const HIGH = { highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 60000 };
const LOW = { highAccuracy: false, timeoutMs: 8000, maximumAgeMs: 120000 };

describe('native location reader', () => {
  it.each([
    { granted: true, status: 'granted' },
    { granted: false, status: 'denied' },
  ] as const)('answers the one foreground request: granted $granted', async (c) => {
    library.requestForegroundPermissionsAsync.mockResolvedValue({
      granted: c.granted,
      status: c.status as Location.PermissionStatus,
      canAskAgain: true,
      expires: 'never',
    });
    await expect(requestLocationPermission()).resolves.toBe(c.granted);
    // The count is exact for each case, so it relies on call records being cleared between cases.
    expect(library.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('takes a recent enough known position without a new fix', async () => {
    library.getLastKnownPositionAsync.mockResolvedValue(fix(41.1, 9));
    await expect(readPosition(HIGH)).resolves.toEqual({
      latitude: 41.1,
      longitude: 2.17,
      accuracy: 9,
    });
    expect(library.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(library.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    { request: HIGH, maxAge: 60000, accuracy: Location.Accuracy.High, name: 'high' },
    { request: LOW, maxAge: 120000, accuracy: Location.Accuracy.Balanced, name: 'balanced' },
  ])('asks for a $name fix when no known position is younger than $maxAge ms', async (c) => {
    library.getLastKnownPositionAsync.mockResolvedValue(null);
    library.getCurrentPositionAsync.mockResolvedValue(fix(41.2, null));
    await expect(readPosition(c.request)).resolves.toEqual({
      latitude: 41.2,
      longitude: 2.17,
      accuracy: null,
    });
    expect(library.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: c.maxAge });
    expect(library.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: c.accuracy,
      mayShowUserSettingsDialog: false,
    });
  });

  it('gives up when no fix arrives within the time-out', async () => {
    // Must come before the reading starts, because the reader sets its timer during the call.
    jest.useFakeTimers();
    try {
      library.getLastKnownPositionAsync.mockResolvedValue(null);
      // This promise never settles, leaving the timer as the only thing that can end the reading.
      library.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      let outcome: string | null = null;
      // The outcome is recorded, not awaited: awaiting here would hang, as the clock moves only
      // further down.
      readPosition(LOW).then(
        () => (outcome = 'resolved'),
        () => (outcome = 'rejected'),
      );
      // One millisecond short of LOW's 8000; the async variant also lets pending promise callbacks
      // run.
      await jest.advanceTimersByTimeAsync(7999);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('rejected');
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails when the library fails', async () => {
    library.getLastKnownPositionAsync.mockResolvedValue(null);
    library.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are off'));
    await expect(readPosition(HIGH)).rejects.toThrow('Location services are off');
  });
});

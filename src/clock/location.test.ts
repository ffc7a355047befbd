/*
 * Runs `getCurrentLocation` against a fake location platform. Each row scripts the permission's
 * outcome and the readings, then checks both the answer and the requests that reached the reader.
 * Those requests show that the precise reading goes first and that a refused or failed permission
 * ends the capture before any reading.
 */
import {
  type PermissionOutcome,
  positionRequests,
  type ReadingOutcome,
  resetLocationFake,
  SAMPLE_POSITION,
  setLocationPermission,
  setLocationReadings,
} from '@/platform/testing/location';

import { getCurrentLocation, type LocationReading } from './location';

// Script and recorded requests outlive a row, so without the reset one row's requests could show
// up in the next row's `asked`.
beforeEach(resetLocationFake);

// No reading takes a last-known position older than 30 s.
const HIGH = { highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 30000 };
/**
 * Both requests are written out rather than taken from location.ts, so a changed timeout or age
 * there fails these rows.
 */
const LOW = { highAccuracy: false, timeoutMs: 8000, maximumAgeMs: 30000 };
/**
 * In the first row this reading is queued but must stay unused.
 */
const OLDER = { latitude: 40.4, longitude: -3.7, accuracy: 850 };
const { latitude, longitude, accuracy } = SAMPLE_POSITION;

describe('getCurrentLocation', () => {
  it.each<{
    name: string;
    permission: PermissionOutcome;
    readings: ReadingOutcome[];
    result: LocationReading;
    asked: (typeof HIGH)[];
  }>([
    {
      name: 'a fresh fix',
      permission: 'granted',
      readings: [SAMPLE_POSITION, OLDER],
      result: { latitude, longitude, accuracy },
      asked: [HIGH],
    },
    {
      name: 'the cheaper reading when the fix fails',
      permission: 'granted',
      readings: ['fails', OLDER],
      result: { latitude: 40.4, longitude: -3.7, accuracy: 850 },
      asked: [HIGH, LOW],
    },
    {
      name: 'unavailable when both readings fail',
      permission: 'granted',
      readings: ['fails', 'fails'],
      result: { unavailable: true },
      asked: [HIGH, LOW],
    },
    {
      name: 'permissionDenied, reading nothing, when refused',
      permission: 'denied',
      readings: [SAMPLE_POSITION],
      result: { permissionDenied: true },
      asked: [],
    },
    {
      name: 'unavailable when the permission request fails',
      permission: 'fails',
      readings: [SAMPLE_POSITION],
      result: { unavailable: true },
      asked: [],
    },
    {
      name: 'no accuracy when the reader gives none',
      permission: 'granted',
      readings: [{ latitude, longitude, accuracy: null }],
      result: { latitude, longitude },
      asked: [HIGH],
    },
  ])('answers $name', async (c) => {
    setLocationPermission(c.permission);
    setLocationReadings(c.readings);
    // The strict comparison tells a missing `accuracy` from one set to undefined, which `toEqual`
    // would let pass.
    await expect(getCurrentLocation()).resolves.toStrictEqual(c.result);
    expect(positionRequests()).toEqual(c.asked);
  });
});

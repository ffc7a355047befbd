/*
 * Checks the browser's permission probe and position reader against a fake navigator. The shared
 * answer variable decides whether the fake reading succeeds or fails, and its recorded third
 * argument shows which options were sent. Tests that need a permission state, a silent reading or
 * no geolocation install their own navigator over the default one.
 */
import { readPosition, requestLocationPermission } from './index.web';

type Success = (position: {
  coords: { latitude: number; longitude: number; accuracy: number };
}) => void;
type Failure = (error: { code: number; message: string }) => void;

// What the browser's reader does with one call.
type Answer =
  { position: { latitude: number; longitude: number; accuracy: number } } | { code: number };

let answer: Answer;
/**
 * Calls back before it returns, unlike a real browser. The options are not used here, only
 * recorded for the expectations.
 */
const getCurrentPosition = jest.fn(
  (success: Success, failure: Failure, _options: PositionOptions) => {
    // An answer with a code becomes a message such as "error 3", which the failing read is later
    // matched against.
    if ('position' in answer) success({ coords: answer.position });
    else failure({ code: answer.code, message: `error ${answer.code}` });
  },
);

// The test environment has no navigator; each test gets one with a reader.
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
/**
 * Taken before the first beforeEach replaces the global; undefined means there was none, and
 * afterAll then deletes the property.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
// This default has no permissions object, so the permission lookup gives null and the probe has to
// decide.
beforeEach(() => setNavigator({ geolocation: { getCurrentPosition } }));
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

const POSITION = { latitude: 41.4, longitude: 2.2, accuracy: 30 };

describe('browser location reader', () => {
  it.each<{ answer: Answer; granted: boolean }>([
    { answer: { position: POSITION }, granted: true },
    { answer: { code: 3 }, granted: true }, // allowed, nothing in time
    { answer: { code: 2 }, granted: true }, // allowed, but no position
    { answer: { code: 1 }, granted: false },
  ])('without a permission state, a probe reading that waits for the user: %j', async (c) => {
    answer = c.answer;
    await expect(requestLocationPermission()).resolves.toBe(c.granted);
    // No time-out: it must not run out while the browser's prompt is still open.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ maximumAge: Infinity });
  });

  it.each([
    { state: 'granted', granted: true },
    { state: 'denied', granted: false },
  ])('a permission already $state answers without asking again', async ({ state, granted }) => {
    setNavigator({
      geolocation: { getCurrentPosition },
      permissions: { query: async () => ({ state, onchange: null }) },
    });
    await expect(requestLocationPermission()).resolves.toBe(granted);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('an open prompt that the user grants answers before any position arrives', async () => {
    // The query hands out this same object, so the handler set by the code can be called from the
    // test and the state changed under it.
    const status = { state: 'prompt', onchange: null as null | (() => void) };
    const pending = jest.fn(); // the reading never answers
    setNavigator({
      geolocation: { getCurrentPosition: pending },
      permissions: { query: async () => status },
    });
    const answer = requestLocationPermission();
    // Lets the permission query finish, so the state is read as prompt and the handler is in
    // place. Without this wait the code would first see granted and answer early, and the handler
    // would go untested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    status.state = 'granted';
    status.onchange?.();
    await expect(answer).resolves.toBe(true);
  });

  it('reads once with the asked accuracy, time-out and maximum age', async () => {
    answer = { position: POSITION };
    await expect(
      readPosition({ highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 60000 }),
    ).resolves.toEqual(POSITION);
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 60000,
    });
  });

  it('fails when the browser reports an error', async () => {
    // Code 3 counts as granted for the permission probe, but a reading has no position to give and
    // must reject.
    answer = { code: 3 };
    await expect(
      readPosition({ highAccuracy: false, timeoutMs: 8000, maximumAgeMs: 120000 }),
    ).rejects.toThrow('error 3');
  });

  it('fails both calls in a browser without geolocation', async () => {
    // Both calls reject rather than throw: one is an async function, the other looks up
    // geolocation inside its promise.
    setNavigator({});
    await expect(requestLocationPermission()).rejects.toThrow();
    await expect(
      readPosition({ highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 60000 }),
    ).rejects.toThrow();
  });
});

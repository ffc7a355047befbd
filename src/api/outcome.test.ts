/*
 * Pins down how classifyFailure sorts an error into transient, refused, sessionEnded or cancelled.
 * A table pairs errors, mostly built by a small helper, with the expected kind, and one test body
 * runs them all. The rows show that a refusal needs both a 4xx status outside the retryable ones
 * and a readable reason in the body.
 */
import { ApiError } from './error';
import { classifyFailure, type FailureKind } from './outcome';

/**
 * Leaves the error's kind to its default, which is "status" when isNetwork is false.
 */
const status = (code: number, body?: unknown) => new ApiError('x', code, false, body);
/**
 * Also given to the 401, 408, 425, 429 and 500 rows, so there the status alone must make them
 * transient, not a missing reason.
 */
const REASON = { message: 'Already clocked in' };

describe('classifyFailure', () => {
  // The same 400 falls either way: a message of " " trims to nothing and stays transient, while
  // "Already clocked in" makes it refused. The satisfies clause makes a misspelt kind a type
  // error.
  it.each([
    { name: 'no connection', error: new ApiError('x', 0, true), kind: 'transient' },
    {
      name: 'a time-out',
      error: new ApiError('x', 0, true, undefined, 'timeout'),
      kind: 'transient',
    },
    { name: '500 with a reason', error: status(500, REASON), kind: 'transient' },
    { name: '502 gateway page', error: status(502, '<html>Bad gateway</html>'), kind: 'transient' },
    { name: '503 empty', error: status(503), kind: 'transient' },
    { name: '408', error: status(408, REASON), kind: 'transient' },
    { name: '425', error: status(425, REASON), kind: 'transient' },
    { name: '429', error: status(429, REASON), kind: 'transient' },
    { name: '401 after a renewal', error: status(401, REASON), kind: 'transient' },
    { name: '403 proxy page', error: status(403, '<html>Blocked</html>'), kind: 'transient' },
    { name: '400 without a reason', error: status(400, { error: 'x' }), kind: 'transient' },
    { name: '400 with an empty reason', error: status(400, { message: ' ' }), kind: 'transient' },
    {
      name: 'a 2xx that is not the record',
      error: new ApiError('x', 200, false, undefined, 'badAnswer'),
      kind: 'transient',
    },
    {
      name: 'another user’s sign-in',
      error: new ApiError('x', 0, false, undefined, 'sessionChanged'),
      kind: 'transient',
    },
    { name: 'a store failure', error: new Error('disk full'), kind: 'transient' },
    { name: '400 with a reason', error: status(400, REASON), kind: 'refused' },
    { name: '409 with a reason', error: status(409, REASON), kind: 'refused' },
    { name: '422 with a reason', error: status(422, REASON), kind: 'refused' },
    {
      name: 'a call its caller withdrew',
      error: new ApiError('x', 0, false, undefined, 'cancelled'),
      kind: 'cancelled',
    },
    {
      name: 'a renewal refused',
      error: new ApiError('x', 401, false, undefined, 'sessionEnded'),
      kind: 'sessionEnded',
    },
  ] satisfies { name: string; error: unknown; kind: FailureKind }[])(
    '$name is $kind',
    ({ error, kind }) => {
      expect(classifyFailure(error)).toBe(kind);
    },
  );
});

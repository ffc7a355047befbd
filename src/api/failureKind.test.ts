/*
 * Pins down how a failed call is sorted into transient, refused, sessionEnded or cancelled, and
 * which text is taken from an error body as the server's reason. The two functions are tested
 * apart: the first table feeds whole errors to classifyFailure, the second feeds bare bodies to
 * serverMessage. The rows share no changing state, so their order does not matter.
 */
import { ApiError } from './error';
import { classifyFailure, type FailureKind, serverMessage } from './failureKind';

/**
 * With isNetwork false and no kind given, ApiError falls back to kind 'status', so these rows
 * reach the status code comparison in classifyFailure. Rows for other kinds call the constructor
 * directly.
 */
const status = (code: number, body?: unknown) => new ApiError('x', code, false, body);
/**
 * Used on both sides of the line, with 500 as transient and 400 as refused, to show that a
 * readable reason does not sway the verdict.
 */
const REASON = { message: 'Already clocked in' };

describe('classifyFailure', () => {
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
    // Any other 4xx is a "no", whatever its body.
    { name: '403 proxy page', error: status(403, '<html>Blocked</html>'), kind: 'refused' },
    { name: '400 without a reason', error: status(400, { error: 'x' }), kind: 'refused' },
    { name: '400 with an empty reason', error: status(400, { message: ' ' }), kind: 'refused' },
    { name: '400 with a list of reasons', error: status(400, { message: ['a'] }), kind: 'refused' },
    { name: '404 without a body', error: status(404), kind: 'refused' },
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
      // The kind is looked at before the status. The refused renewal carries 401, which as a plain
      // status would be transient, yet must come out as sessionEnded. Among plain statuses, 425 is
      // in the retry set and gives transient, while 422 is not and gives refused.
      expect(classifyFailure(error)).toBe(kind);
    },
  );
});

// Blank and non-text entries are dropped before joining: ['', 3, 'late', null] leaves only 'late',
// with no stray commas.
describe('serverMessage: the reason a refusal body gives', () => {
  it.each<{ name: string; body: unknown; reason: string | null }>([
    { name: 'a text', body: { message: 'Already clocked in' }, reason: 'Already clocked in' },
    {
      name: 'a list of texts',
      body: { message: ['from is required', 'to is required'] },
      reason: 'from is required, to is required',
    },
    {
      name: 'a list with blanks and others',
      body: { message: ['', 3, 'late', null] },
      reason: 'late',
    },
    { name: 'an empty list', body: { message: [] }, reason: null },
    { name: 'an empty text', body: { message: '  ' }, reason: null },
    { name: 'no message', body: { error: 'Bad Request' }, reason: null },
    { name: 'a number', body: { message: 42 }, reason: null },
    { name: 'a page', body: '<html>Blocked</html>', reason: null },
    { name: 'a bare list', body: ['x'], reason: null },
    { name: 'nothing', body: undefined, reason: null },
  ])('$name', ({ body, reason }) => {
    // toBe tells null from an empty string or undefined, so "no reason" has exactly one form for
    // callers.
    expect(serverMessage(body)).toBe(reason);
  });
});

/**
 * What went wrong, for callers that must tell a refusal from a failure to get an answer:
 * - network: no answer arrived (no connection, dropped);
 * - timeout: the answer, body included, did not arrive within the limit;
 * - status: the server answered with an error status;
 * - badAnswer: a success status whose body is not the record asked for (a portal, a proxy);
 * - sessionEnded: the stored sign-in can no longer be renewed;
 * - sessionChanged: the stored sign-in belongs to another user than the one the call is for;
 * - cancelled: the caller gave up on the call (its screen went away); nobody waits for an answer.
 */
export type ApiErrorKind =
  'network' | 'timeout' | 'status' | 'badAnswer' | 'sessionEnded' | 'sessionChanged' | 'cancelled';

/** The one failure type of the server client; callers tell outcomes apart by its fields. */
export class ApiError extends Error {
  /** The answer's status code; 0 when no answer arrived. */
  readonly status: number;
  /** True only when no answer arrived at all (no connection, dropped, timed out). */
  readonly isNetwork: boolean;
  /** The parsed body of an error answer. */
  readonly body?: unknown;
  readonly kind: ApiErrorKind;

  constructor(
    message: string,
    status: number,
    isNetwork = false,
    body?: unknown,
    kind: ApiErrorKind = isNetwork ? 'network' : 'status',
  ) {
    super(message);
    // Transpiled subclasses of Error get Error's prototype; put ours back so `instanceof` holds.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.isNetwork = isNetwork;
    this.body = body;
    this.kind = kind;
  }
}

/** The caller withdrew the call: not the server's doing and nothing to report or repeat. */
export function isCancelled(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'cancelled';
}

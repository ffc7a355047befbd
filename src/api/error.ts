/** The one failure type of the server client; callers tell outcomes apart by its fields. */
export class ApiError extends Error {
  /** The answer's status code; 0 when no answer arrived. */
  readonly status: number;
  /** True only when no answer arrived at all (no connection, dropped, timed out). */
  readonly isNetwork: boolean;
  /** The parsed body of an error answer. */
  readonly body?: unknown;

  constructor(message: string, status: number, isNetwork = false, body?: unknown) {
    super(message);
    // Transpiled subclasses of Error get Error's prototype; put ours back so `instanceof` holds.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.isNetwork = isNetwork;
    this.body = body;
  }
}

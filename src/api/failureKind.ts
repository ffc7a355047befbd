import { ApiError } from './error';

/**
 * How a failed write stands with the company server:
 * - refused: the server answered no (a 4xx other than "not now"); repeating it will not help;
 * - sessionEnded: the sign-in cannot be renewed; the user must sign in again;
 * - transient: no definite answer (nothing, too late, overloaded, a gateway, a body that is not
 *   the server's); the request may or may not have been applied, so it is sent again later;
 * - cancelled: the caller withdrew the call; nothing is queued, repeated or shown for it.
 */
export type FailureKind = 'transient' | 'refused' | 'sessionEnded' | 'cancelled';

// Statuses that say "not now" rather than "no"; 401 is what is left after one renewal.
const RETRYABLE = new Set([401, 408, 425, 429]);

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The server's own reason, when the body carries one: its `message` text, or the texts of a
 * `message` list (as validation failures send them) joined with ", ".
 */
export function serverMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { message } = body as { message?: unknown };
  if (isText(message)) return message;
  if (!Array.isArray(message)) return null;
  const texts = message.filter(isText);
  return texts.length > 0 ? texts.join(', ') : null;
}

export function classifyFailure(error: unknown): FailureKind {
  if (!(error instanceof ApiError)) return 'transient';
  if (error.kind === 'sessionEnded') return 'sessionEnded';
  if (error.kind === 'cancelled') return 'cancelled';
  if (error.kind !== 'status') return 'transient';
  const { status } = error;
  // Any other 4xx is a "no", whatever its body says or lacks: repeating it would be refused alike.
  return status < 400 || status >= 500 || RETRYABLE.has(status) ? 'transient' : 'refused';
}

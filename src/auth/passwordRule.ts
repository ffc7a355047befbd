/** Shortest new password, counted in UTF-16 code units as typed: nothing is trimmed. */
export const MIN_PASSWORD_LENGTH = 8;

export type PasswordProblem = 'auth.errMin8' | 'auth.errMismatch';

/**
 * What keeps a new password from being sent, as the catalogue key of its message, or null when
 * it may go. Length comes first: a short password is reported even when the repetition differs.
 */
export function passwordProblem(next: string, repeat: string): PasswordProblem | null {
  if (next.length < MIN_PASSWORD_LENGTH) return 'auth.errMin8';
  if (next !== repeat) return 'auth.errMismatch';
  return null;
}

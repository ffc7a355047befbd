/*
 * Runs passwordProblem over pairs of a new password and its repetition and compares the returned
 * catalogue key, or null, exactly. The rows stand on both sides of the eight-unit limit, and one
 * is both short and wrongly repeated, which pins that length is judged before equality.
 */
import { passwordProblem, type PasswordProblem } from './passwordRule';

describe('passwordProblem', () => {
  // `satisfies` checks the rows against PasswordProblem, so a mistyped message key fails type
  // checking instead of becoming an expectation.
  it.each([
    { name: '8 characters, repeated', next: 'abcdefgh', repeat: 'abcdefgh', problem: null },
    { name: '7 characters, repeated', next: 'abcdefg', repeat: 'abcdefg', problem: 'auth.errMin8' },
    { name: 'short and not repeated', next: 'abcde', repeat: 'other', problem: 'auth.errMin8' },
    {
      name: '8 characters, not repeated',
      next: 'abcdefgh',
      repeat: 'abcdefgX',
      problem: 'auth.errMismatch',
    },
    { name: 'empty', next: '', repeat: '', problem: 'auth.errMin8' },
    // Spaces count and nothing is trimmed.
    { name: 'spaces count', next: '   abcde', repeat: '   abcde', problem: null },
    {
      name: 'a trailing space differs',
      next: 'abcdefgh',
      repeat: 'abcdefgh ',
      problem: 'auth.errMismatch',
    },
    // UTF-16 code units: an emoji is two.
    { name: 'code units, not letters', next: '😀😀😀😀', repeat: '😀😀😀😀', problem: null },
    { name: 'seven code units', next: '😀😀😀a', repeat: '😀😀😀a', problem: 'auth.errMin8' },
  ] satisfies { name: string; next: string; repeat: string; problem: PasswordProblem | null }[])(
    '$name → $problem',
    ({ next, repeat, problem }) => {
      expect(passwordProblem(next, repeat)).toBe(problem);
    },
  );
});

/*
 * Checks that a kept answer comes back only for the same user and key, and is dropped when another
 * user's answer is kept or everything is forgotten.
 */
import { forgetAnswers, keepAnswer, lastAnswer } from './lastAnswer';

describe('lastAnswer', () => {
  // The answers live in the module and outlast a test, so each one starts by emptying them.
  beforeEach(forgetAnswers);

  it('answers what was kept for the same user and key only', () => {
    keepAnswer('u1', 'home.sessions', ['a']);
    expect(lastAnswer('u1', 'home.sessions')).toEqual(['a']);
    expect(lastAnswer('u1', 'history.sessions')).toBeUndefined();
    expect(lastAnswer('u2', 'home.sessions')).toBeUndefined();
    expect(lastAnswer(undefined, 'home.sessions')).toBeUndefined();
  });

  it("never hands one user's answers to the next", () => {
    keepAnswer('u1', 'home.sessions', ['a']);
    keepAnswer('u1', 'profile.leaves', ['l']);
    keepAnswer('u2', 'home.sessions', ['b']);
    // Keeping an answer for `u2` must drop those of `u1`, including keys `u2` never wrote.
    expect(lastAnswer('u2', 'profile.leaves')).toBeUndefined();
    // Back to the first user: nothing of theirs was kept either.
    expect(lastAnswer('u1', 'home.sessions')).toBeUndefined();
  });

  it('forgets everything at sign-out', () => {
    keepAnswer('u1', 'home.sessions', ['a']);
    forgetAnswers();
    expect(lastAnswer('u1', 'home.sessions')).toBeUndefined();
  });
});

/*
 * Checks how a failed password change is worded and when the sign-in's own error is added to it.
 */
import { ApiError } from '@/api';
import { i18n } from '@/i18n';

import { changeFailureText, shownError } from './changeMessages';

describe('change password messages', () => {
  it.each([
    {
      name: "the server's message",
      failure: new ApiError('Wrong', 400, false, { message: 'Wrong' }),
      text: 'Wrong',
    },
    {
      name: 'any other failure',
      failure: new TypeError('x'),
      text: 'Could not change the password',
    },
  ])('a failed change shows $name', ({ failure, text }) => {
    expect(changeFailureText(i18n.t, failure)).toBe(text);
  });

  // Both conditions must hold for the texts to be joined. The first row has a sign-in error but no
  // completed change, so that error is left out; only the third row has both.
  it.each([
    { changed: false, loginError: 'Credenciales incorrectas', shown: 'Saved?' },
    { changed: true, loginError: '', shown: 'Saved?' },
    {
      changed: true,
      loginError: 'Credenciales incorrectas',
      shown: 'Saved? Credenciales incorrectas',
    },
  ])('changed $changed, sign-in error "$loginError"', ({ changed, loginError, shown }) => {
    expect(shownError('Saved?', changed, loginError)).toBe(shown);
  });
});

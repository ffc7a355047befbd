/*
 * Checks the text a user reads for a failure: a general sentence in the current language, or the
 * server's own reason when it refused the request. failureMessage takes no language, so the tests
 * steer it through the shared i18n object, which keeps its setting from one test to the next.
 */
import { i18n, type Lang } from '@/i18n';

import { ApiError } from './error';
import { failureMessage } from './messages';

/**
 * Written out in full, so a changed wording in the app fails here until it is changed in both
 * places. Keying by Lang makes a language without texts a type error.
 */
const TEXTS: Record<
  Lang,
  Record<'offline' | 'timeout' | 'unavailable' | 'unexpected' | 'general', string>
> = {
  en: {
    offline: 'No connection. Check your network and try again.',
    timeout: "The server didn't answer in time. Please try again.",
    unavailable: 'The server is not available right now. Please try again later.',
    unexpected: 'The server gave an unexpected answer. Please try again later.',
    general: 'Something went wrong. Please try again.',
  },
  es: {
    offline: 'Sin conexión. Revisa la red e inténtalo de nuevo.',
    timeout: 'El servidor no ha respondido a tiempo. Inténtalo de nuevo.',
    unavailable: 'El servidor no está disponible ahora mismo. Inténtalo más tarde.',
    unexpected: 'El servidor ha dado una respuesta inesperada. Inténtalo más tarde.',
    general: 'Algo ha fallado. Inténtalo de nuevo.',
  },
  ca: {
    offline: 'Sense connexió. Revisa la xarxa i torna-ho a provar.',
    timeout: 'El servidor no ha respost a temps. Torna-ho a provar.',
    unavailable: 'El servidor no està disponible ara mateix. Torna-ho a provar més tard.',
    unexpected: 'El servidor ha donat una resposta inesperada. Torna-ho a provar més tard.',
    general: 'Alguna cosa ha fallat. Torna-ho a provar.',
  },
};

/**
 * The raw messages and bodies, such as SQLITE_BUSY or a gateway's HTML, must not reach the user:
 * the 500 has a readable reason and still expects the 'unavailable' text. `as const` keeps each
 * kind a literal, which the lookup in TEXTS needs.
 */
const FAILURES = [
  {
    name: 'no connection',
    error: new ApiError('Network error → /x: TypeError', 0, true),
    kind: 'offline',
  },
  {
    name: 'a time-out',
    error: new ApiError('Timed out → /x', 0, true, undefined, 'timeout'),
    kind: 'timeout',
  },
  {
    name: 'a gateway page',
    error: new ApiError('<html>502</html>', 502, false, '<html>502</html>'),
    kind: 'unavailable',
  },
  {
    name: 'a 500 with a reason',
    error: new ApiError('SQLITE_BUSY', 500, false, { message: 'SQLITE_BUSY' }),
    kind: 'unavailable',
  },
  {
    name: 'a portal’s 200',
    error: new ApiError('x', 200, false, undefined, 'badAnswer'),
    kind: 'unexpected',
  },
  {
    name: 'a 404 page',
    error: new ApiError('Not Found', 404, false, 'Not Found'),
    kind: 'unexpected',
  },
  {
    name: 'a withdrawn call',
    error: new ApiError('Cancelled → /x', 0, false, undefined, 'cancelled'),
    kind: 'general',
  },
  {
    name: 'an exception',
    error: new TypeError("Cannot read properties of null (reading 'items')"),
    kind: 'general',
  },
] as const;

describe('failureMessage', () => {
  // Returning the promise makes the runner wait until the language is back to English.
  afterAll(() => i18n.changeLanguage('en'));

  // Crosses 3 languages with 8 failures, giving 24 cases.
  it.each((['en', 'es', 'ca'] as const).flatMap((lang) => FAILURES.map((f) => ({ lang, ...f }))))(
    '$lang: $name reads as the $kind text',
    async ({ lang, error, kind }) => {
      // The switch must finish first, or the text could still come out in the previous case's
      // language.
      await i18n.changeLanguage(lang);
      expect(failureMessage(error)).toBe(TEXTS[lang][kind]);
    },
  );

  // No language is set here, because a server's reason is expected word for word whichever
  // language is current.
  it.each([
    { body: { message: 'Ya has fichado la entrada' }, text: 'Ya has fichado la entrada' },
    // What a validation failure sends, as the sign-in screen shows it.
    {
      body: { message: ['email must be an email', 'password is required'] },
      text: 'email must be an email, password is required',
    },
  ])('gives the server’s own reason for a refusal: $text', ({ body, text }) => {
    // The 'x' is the error's own message; seeing it in the result would mean the body's reason was
    // passed over.
    expect(failureMessage(new ApiError('x', 400, false, body))).toBe(text);
  });

  it('shows the moments in a reason as the app’s day and time', async () => {
    await i18n.changeLanguage('en');
    const refusal = new ApiError('x', 409, false, {
      message: 'Open since 2025-03-10T07:00:00.000Z',
    });
    // 07:00 UTC reads as 08:00, so the expected text holds for a time zone one hour ahead of UTC
    // on that date. The words around the moment stay as sent.
    expect(failureMessage(refusal)).toBe('Open since Mon 10 Mar · 08:00');
  });
});

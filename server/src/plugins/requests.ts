// How request bodies are read: JSON only, an empty body as none, and no NUL character in any
// text, whichever store is behind (PostgreSQL refuses it outright).
import fp from 'fastify-plugin';

import { badRequest } from '../errors.ts';

/** Whether a parsed body holds a text with the NUL character anywhere in it. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item));
  }
  return false;
}

export default fp(
  async (app) => {
    // The app sends "Content-Type: application/json" on every request, also without a body.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const textBody = body.toString();
      if (textBody.trim() === '') done(null, undefined);
      else {
        parseJson(request, textBody, (error: Error | null, value?: unknown) => {
          if (error) done(error, undefined);
          else if (holdsNul(value)) done(badRequest('textNul'), undefined);
          else done(null, value);
        });
      }
    });
    app.addHook('onRequest', async (request) => {
      if (/%00/.test(request.url)) throw badRequest('textNul');
    });
  },
  { name: 'requests' },
);

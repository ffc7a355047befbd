// Every refusal and failure answers `{ message }` in the caller's language; only failures of the
// server itself are logged.
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

import { answerFor, type HttpError } from '../errors.ts';
import { languageOf, varyOnLanguage } from '../language.ts';

export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
      const answer = answerFor(error);
      if (answer.status >= 500) request.log.error(error);
      varyOnLanguage(reply);
      return reply
        .code(answer.status)
        .headers(answer.headers)
        .send({ message: answer.text.say(languageOf(request)) });
    });
  },
  { name: 'errors' },
);

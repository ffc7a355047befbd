import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { SCHEMA_VERSION, schemaVersion } from '../../data/db.ts';
import { languageOf, varyOnLanguage } from '../../language.ts';
import { text } from '../../messages.ts';
import { answers, ref } from '../../responses.ts';

const status = (value: string) => ({
  type: 'object',
  properties: { status: { type: 'string', enum: [value] } },
  required: ['status'],
});

/** What a load balancer asks: is the process up, and can it serve (database and schema)? */
export default async function healthRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  let closing = false;
  // From the moment shutdown begins, the balancer is told to send requests elsewhere.
  api.addHook('preClose', async () => {
    closing = true;
  });

  api.get(
    '/health',
    {
      schema: {
        summary: 'Whether the process is up',
        tags: ['health'],
        response: answers({ 200: status('ok') }),
      },
    },
    async () => ({ status: 'ok' }),
  );

  api.get(
    '/ready',
    {
      schema: {
        summary: 'Whether this instance can serve: its database answers and its schema is current',
        tags: ['health'],
        response: {
          ...answers({ 200: status('ready') }),
          503: { description: 'Not ready (starting, stopping, or no database)', ...ref('Error') },
        },
      },
    },
    async (request, reply) => {
      let ready = !closing;
      try {
        ready &&= schemaVersion(api.db) === SCHEMA_VERSION;
      } catch {
        ready = false;
      }
      if (ready) return { status: 'ready' };
      varyOnLanguage(reply);
      return reply.code(503).send({ message: text('notReady').say(languageOf(request)) });
    },
  );
}

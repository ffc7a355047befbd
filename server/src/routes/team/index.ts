// The company's day, for its supervisors and administrators.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { teamStatus } from '../../corrections.ts';
import { callerOf, managersOnly } from '../../plugins/authentication.ts';
import { answers, ref } from '../../responses.ts';

export default async function teamRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  // Takes the place of the plain `api.authenticate` hook used by other routes. It has to leave a
  // caller behind as well, because the handler reads the company from `callerOf`. No company id is
  // accepted from the request, so a manager is answered for their own company.
  const manager = { preHandler: managersOnly(api) };

  api.get(
    '/team/status',
    {
      ...manager,
      schema: {
        summary:
          'Who of the company is clocked in now and who is on leave today (supervisors and administrators)',
        tags: ['team'],
        response: answers({ 200: ref('TeamStatus') }),
      },
    },
    async (request) => teamStatus(db, callerOf(request).company, api.now()),
  );
}

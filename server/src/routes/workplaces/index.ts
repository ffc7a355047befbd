// The company's workplaces.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { listWorkplaces } from '../../data/companies.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { listOf, signedInRead } from '../../responses.ts';

export default async function workplaceRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;

  // There is no `auth` object here: `signedInRead` receives `api` and builds the whole route
  // options. The company's id comes from the caller, so the request cannot name another company.
  api.get(
    '/workplaces',
    signedInRead(api, "The company's active workplaces", 'company', listOf('Workplace')),
    async (request) => listWorkplaces(db, callerOf(request).company.id),
  );
}

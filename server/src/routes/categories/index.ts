// The company's hour categories.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { listActiveCategories } from '../../data/companies.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { listOf, signedInRead } from '../../responses.ts';

export default async function categoryRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;

  api.get(
    '/categories/active',
    signedInRead(api, "The company's active hour categories", 'company', listOf('Category')),
    async (request) => listActiveCategories(db, callerOf(request).company.id),
  );
}

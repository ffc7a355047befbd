// The dimensions a clock-in asks for.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { listClockDimensions } from '../../data/companies.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { listOf, signedInRead } from '../../responses.ts';

export default async function dimensionRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;

  api.get(
    '/dimensions/clock-config',
    signedInRead(
      api,
      'The dimensions asked for at clock-in, with their values',
      'company',
      listOf('Dimension'),
    ),
    async (request) => listClockDimensions(db, callerOf(request).company.id),
  );
}

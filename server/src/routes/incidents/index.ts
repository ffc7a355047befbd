// The user's incident reports.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { insertIncident, listIncidents } from '../../data/requests.ts';
import { badRequest } from '../../errors.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, listOf, ref, signedInRead } from '../../responses.ts';
import * as s from '../../schemas.ts';

export default async function incidentRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };

  api.post(
    '/incidents',
    {
      ...auth,
      schema: {
        summary: 'Report an incident',
        tags: ['requests'],
        body: s.object({ title: s.text(200, 1), description: s.text(4000) }, ['title']),
        response: answers({ 201: ref('Incident') }),
      },
    },
    async (request, reply) => {
      const title = request.body.title.trim();
      if (title === '') throw badRequest('titleEmpty');
      const incident = insertIncident(
        db,
        callerOf(request).userId,
        { title, description: request.body.description?.trim() || null },
        new Date(api.now()).toISOString(),
      );
      return reply.code(201).send(incident);
    },
  );

  api.get(
    '/incidents/mine',
    signedInRead(api, "The user's incident reports, newest first", 'requests', listOf('Incident')),
    async (request) => listIncidents(db, callerOf(request).userId),
  );
}

// The user's requests to correct their clock events (/time-entries/corrections).
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import {
  cancelCorrection,
  CORRECTION_KINDS,
  createCorrection,
  listMyCorrections,
} from '../../corrections.ts';
import { HttpError } from '../../errors.ts';
import { problemText, readMoment } from '../../moments.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, listOf, ref } from '../../responses.ts';
import * as s from '../../schemas.ts';

const correctionBody = s.object(
  {
    kind: { type: 'string', enum: [...CORRECTION_KINDS] },
    sessionId: { type: 'integer', minimum: 1, maximum: 1e15 },
    startAt: s.moment,
    endAt: s.moment,
    reason: s.text(1000, 1),
  },
  ['kind', 'reason'],
);

export default async function correctionRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };

  api.post(
    '/time-entries/corrections',
    {
      ...auth,
      schema: {
        summary:
          'Ask for a correction of a clock event; nothing is changed until a supervisor approves it',
        description:
          'MISSED_IN gives the start of a session that began earlier; MISSED_OUT the end of a session without one; WRONG_TIMES both moments of a session; MISSING_DAY both moments of a session to add (no sessionId).',
        tags: ['corrections'],
        body: correctionBody,
        response: answers({ 201: ref('Correction') }),
      },
    },
    async (request, reply) => {
      const nowMs = api.now();
      const { kind, sessionId, reason } = request.body;
      const [startAt, endAt] = (['startAt', 'endAt'] as const).map((name) => {
        const value = request.body[name];
        if (value === undefined) return undefined;
        const ms = readMoment(value, nowMs);
        if (typeof ms !== 'number') throw new HttpError(400, problemText(name, ms, 'momentFormat'));
        return ms;
      });
      const answer = createCorrection(
        db,
        callerOf(request).userId,
        { kind, sessionId, startAt, endAt, reason },
        nowMs,
      );
      return reply.code(201).send(answer);
    },
  );

  api.get(
    '/time-entries/corrections/mine',
    {
      ...auth,
      schema: {
        summary: "The user's correction requests, newest first",
        tags: ['corrections'],
        response: answers({ 200: listOf('Correction') }),
      },
    },
    async (request) => listMyCorrections(db, callerOf(request).userId),
  );

  api.patch(
    '/time-entries/corrections/:id/cancel',
    {
      ...auth,
      schema: {
        summary: 'Cancel a pending correction request',
        tags: ['corrections'],
        params: s.idParam,
        response: answers({ 200: ref('Correction') }),
      },
    },
    async (request) => cancelCorrection(db, callerOf(request).userId, Number(request.params.id)),
  );
}

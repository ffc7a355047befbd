// The user's leave requests.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { cancelPendingLeave, insertLeave, listLeaves } from '../../data/requests.ts';
import { badRequest, conflict, HttpError, notFound } from '../../errors.ts';
import { daysBetween, problemText, readDay } from '../../moments.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, listOf, ref, signedInRead } from '../../responses.ts';
import * as s from '../../schemas.ts';

const MAX_LEAVE_DAYS = 366;
/** Leave may be planned this many years ahead. */
const LEAVE_YEARS_AHEAD = 10;

export default async function leaveRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };

  api.post(
    '/leaves',
    {
      ...auth,
      schema: {
        summary: 'Request leave (days on the company calendar, both included)',
        tags: ['requests'],
        response: answers({ 201: ref('Leave') }),
        body: s.object(
          {
            type: { type: 'string', enum: s.LEAVE_TYPES },
            startDate: s.calendarDay,
            endDate: s.calendarDay,
            reason: s.text(1000),
          },
          ['type', 'startDate', 'endDate'],
        ),
      },
    },
    async (request, reply) => {
      const { type, reason } = request.body;
      const nowMs = api.now();
      const [startDate, endDate] = (['startDate', 'endDate'] as const).map((name) => {
        const day = readDay(request.body[name], nowMs, LEAVE_YEARS_AHEAD);
        if (typeof day !== 'string') {
          throw new HttpError(400, problemText(name, day.problem, 'dayFormat'));
        }
        return day;
      }) as [string, string];
      if (startDate > endDate) throw badRequest('startNotAfterEnd');
      if (daysBetween(startDate, endDate) >= MAX_LEAVE_DAYS) {
        throw badRequest('leaveTooLong', { days: MAX_LEAVE_DAYS });
      }
      const leave = insertLeave(
        db,
        callerOf(request).userId,
        { type, startDate, endDate, reason: reason?.trim() || null },
        new Date(nowMs).toISOString(),
      );
      return reply.code(201).send(leave);
    },
  );

  api.get(
    '/leaves/mine',
    signedInRead(api, "The user's leave requests, newest first", 'requests', listOf('Leave')),
    async (request) => listLeaves(db, callerOf(request).userId),
  );

  api.patch(
    '/leaves/:id/cancel',
    {
      ...auth,
      schema: {
        summary: 'Cancel a pending leave request',
        tags: ['requests'],
        params: s.idParam,
        response: answers({ 200: ref('Leave') }),
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const id = Number(request.params.id);
      // Another user's request is answered like a missing one.
      const outcome = cancelPendingLeave(db, userId, id);
      if (!outcome) throw notFound('leaveNotFound');
      if (!outcome.cancelled) {
        throw conflict('onlyPendingCancel', { status: outcome.leave.status });
      }
      return { ...outcome.leave, status: 'CANCELLED' };
    },
  );
}

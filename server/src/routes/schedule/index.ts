// The user's shifts.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { listSchedule } from '../../data/companies.ts';
import { badRequest, HttpError } from '../../errors.ts';
import { daysBetween, problemText, readDay } from '../../moments.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, listOf } from '../../responses.ts';
import * as s from '../../schemas.ts';

/**
 * The limit itself is allowed: the check below uses `>`, so a distance of 366 passes and 367 is
 * refused.
 */
const MAX_SHIFT_RANGE_DAYS = 366;

export default async function scheduleRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };

  api.get(
    '/schedule/mine',
    {
      ...auth,
      schema: {
        summary: "The user's shifts from one day to another (both included, at most a year)",
        tags: ['schedule'],
        querystring: {
          type: 'object',
          properties: { from: s.calendarDay, to: s.calendarDay },
          required: ['from', 'to'],
        },
        response: answers({ 200: listOf('ShiftAssignment') }),
      },
    },
    async (request) => {
      const nowMs = api.now();
      // `from` is read first and the first problem throws, so a request with two bad days hears
      // about `from` alone. Both are judged against the same `nowMs`.
      const [from, to] = (['from', 'to'] as const).map((name) => {
        const day = readDay(request.query[name], nowMs);
        // The schema checks just the shape, which 2025-02-30 also has. `readDay` gives back the
        // day as text, or an object whose `problem` goes into the message.
        if (typeof day !== 'string') {
          throw new HttpError(400, problemText(name, day.problem, 'dayFormat'));
        }
        return day;
      }) as [string, string];
      // Zero-padded YYYY-MM-DD texts sort as their dates do, so comparing them as text is enough.
      // Equal days pass and ask for a single day.
      if (from > to) throw badRequest('fromNotAfterTo');
      if (daysBetween(from, to) > MAX_SHIFT_RANGE_DAYS) {
        throw badRequest('rangeTooLong', { days: MAX_SHIFT_RANGE_DAYS });
      }
      return listSchedule(db, callerOf(request).userId, from, to);
    },
  );
}

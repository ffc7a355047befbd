import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import {
  listActiveCategories,
  listClockDimensions,
  listSchedule,
  listWorkplaces,
} from '../../data/companies.ts';
import { setUserLocale, toUserRecord } from '../../data/users.ts';
import { badRequest, HttpError } from '../../errors.ts';
import { daysBetween, problemText, readDay } from '../../moments.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, listOf, ref } from '../../responses.ts';
import * as s from '../../schemas.ts';

const MAX_SHIFT_RANGE_DAYS = 366;

export default async function companyRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };

  const read = (summary: string, tag: string, answer: object) => ({
    ...auth,
    schema: { summary, tags: [tag], response: answers({ 200: answer }) },
  });

  api.get(
    '/users/me',
    read('The signed-in user and their company', 'user', ref('Me')),
    async (request) => {
      const { user, company } = callerOf(request);
      return { ...toUserRecord(user), locale: user.locale, company };
    },
  );

  api.patch(
    '/users/me/locale',
    {
      ...auth,
      schema: {
        summary: "Set the user's interface language",
        tags: ['user'],
        body: s.object({ locale: s.locale }, ['locale']),
        response: answers({
          200: { type: 'object', properties: { locale: s.locale }, required: ['locale'] },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      setUserLocale(db, caller.userId, request.body.locale);
      return { locale: request.body.locale };
    },
  );

  api.get(
    '/workplaces',
    read("The company's active workplaces", 'company', listOf('Workplace')),
    async (request) => listWorkplaces(db, callerOf(request).company.id),
  );

  api.get(
    '/dimensions/clock-config',
    read('The dimensions asked for at clock-in, with their values', 'company', listOf('Dimension')),
    async (request) => listClockDimensions(db, callerOf(request).company.id),
  );

  api.get(
    '/categories/active',
    read("The company's active hour categories", 'company', listOf('Category')),
    async (request) => listActiveCategories(db, callerOf(request).company.id),
  );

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
      const [from, to] = (['from', 'to'] as const).map((name) => {
        const day = readDay(request.query[name], nowMs);
        if (typeof day !== 'string') {
          throw new HttpError(400, problemText(name, day.problem, 'dayFormat'));
        }
        return day;
      }) as [string, string];
      if (from > to) throw badRequest('fromNotAfterTo');
      if (daysBetween(from, to) > MAX_SHIFT_RANGE_DAYS) {
        throw badRequest('rangeTooLong', { days: MAX_SHIFT_RANGE_DAYS });
      }
      return listSchedule(db, callerOf(request).userId, from, to);
    },
  );
}

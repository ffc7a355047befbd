import type { FastifyInstance } from 'fastify';

import { applyClockEvent, applySyncBatch, clockStatus, listSessions, readEvent } from './clock.ts';
import { authenticate, callerOf, type AppContext } from './context.ts';
import { badRequest } from './errors.ts';
import * as s from './schemas.ts';
import { isCalendarDay, nextDay, startOfDay } from './zone.ts';

const DEFAULT_SESSION_LIMIT = 200;
const MAX_SESSION_LIMIT = 1000;

/** A query bound: a calendar day on the company's clock, or an exact moment. */
function bound(value: string, timeZone: string, end: boolean): string {
  if (isCalendarDay(value)) {
    // "to" names the last day included, so the bound is the next day's midnight.
    return new Date(startOfDay(end ? nextDay(value) : value, timeZone)).toISOString();
  }
  const moment = /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(moment)) {
    throw badRequest('from and to must be days (YYYY-MM-DD) or ISO 8601 date-times');
  }
  return new Date(moment).toISOString();
}

export function clockRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: authenticate(ctx) };

  api.get('/time-entries/status', auth, async (request) =>
    clockStatus(db, callerOf(request), ctx.now()),
  );

  for (const [path, type, body] of [
    ['/time-entries/clock-in', 'IN', s.clockInBody],
    ['/time-entries/clock-out', 'OUT', s.clockOutBody],
  ] as const) {
    api.post<{ Body: Record<string, unknown> }>(
      path,
      { ...auth, schema: { body } },
      async (request) => {
        const event = readEvent(request.body, type);
        if (typeof event === 'string') throw badRequest(event);
        return applyClockEvent(db, callerOf(request), event, ctx.now());
      },
    );
  }

  api.post<{ Body: { events: Record<string, unknown>[] } }>(
    '/time-entries/sync',
    { ...auth, schema: { body: s.syncBody } },
    async (request) => applySyncBatch(db, callerOf(request), request.body.events, ctx.now()),
  );

  api.get<{ Querystring: { from?: string; to?: string; limit?: number } }>(
    '/time-entries/sessions',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            from: s.text(40, 1),
            to: s.text(40, 1),
            limit: { type: 'integer', minimum: 1, maximum: MAX_SESSION_LIMIT },
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { from, to, limit } = request.query;
      const { timezone } = caller.company;
      const fromIso = from === undefined ? undefined : bound(from, timezone, false);
      const toIso = to === undefined ? undefined : bound(to, timezone, true);
      if (fromIso && toIso && fromIso >= toIso) throw badRequest('from must be before to');
      return listSessions(
        db,
        caller,
        { fromIso, toIso, limit: limit ?? DEFAULT_SESSION_LIMIT },
        ctx.now(),
      );
    },
  );
}

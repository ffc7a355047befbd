/*
 * Registers the time-entry endpoints on a Fastify instance: status, clock-in, clock-out, batch
 * sync and the session list. Each route runs the authenticate preHandler first, which sets the
 * caller that callerOf then returns. The handlers turn request input into events or query bounds,
 * answer unusable input with badRequest, and leave reading and writing the database to clock.ts.
 * The time comes from ctx.now, so a replaced clock governs every route here.
 */
import type { FastifyInstance } from 'fastify';

import { applyClockEvent, applySyncBatch, clockStatus, listSessions, readEvent } from './clock.ts';
import { authenticate, callerOf, type AppContext } from './context.ts';
import { badRequest } from './errors.ts';
import * as s from './schemas.ts';
import { readDay, readMoment } from './moments.ts';
import { nextDay, startOfDay } from './zone.ts';

const DEFAULT_SESSION_LIMIT = 200;
const MAX_SESSION_LIMIT = 1000;

/** A query bound: a calendar day on the company's clock, or an exact moment. */
function bound(name: string, value: string, timeZone: string, end: boolean, nowMs: number): string {
  // The shape alone picks the branch, so a text in day form is judged by readDay and never retried
  // as a moment. In Madrid, to=2025-03-11 becomes 2025-03-11T23:00:00.000Z, the midnight that
  // starts 12 March.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    const day = readDay(value, nowMs);
    if (typeof day !== 'string') throw badRequest(`${name} ${day.problem}`);
    // "to" names the last day included, so the bound is the next day's midnight.
    return new Date(startOfDay(end ? nextDay(day) : day, timeZone)).toISOString();
  }
  const moment = readMoment(value, nowMs);
  if (typeof moment === 'string') {
    throw badRequest(`${name} must be a day (YYYY-MM-DD) or an ISO 8601 date-time: it ${moment}`);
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
        // The event type comes from the route, not from the body. A string result is the reason
        // for a refusal, anything else is the event to apply.
        const event = readEvent(request.body, type, ctx.now());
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

  api.get<{ Querystring: { from?: string; to?: string; limit?: string } }>(
    '/time-entries/sessions',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            from: s.exact(40, 1),
            to: s.exact(40, 1),
            // A query carries texts; the number is read from its digits, never coerced.
            limit: { type: 'string', pattern: '^[1-9][0-9]{0,3}$' },
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { from, to } = request.query;
      const limit =
        request.query.limit === undefined ? DEFAULT_SESSION_LIMIT : Number(request.query.limit);
      // The schema pattern admits up to four digits, so 1001 to 9999 get past it and are refused
      // here.
      if (limit > MAX_SESSION_LIMIT) {
        throw badRequest(`limit must be a whole number from 1 to ${MAX_SESSION_LIMIT}`);
      }
      const { timezone } = caller.company;
      // One reading of the clock serves both bounds and the listing, so they agree on what "now"
      // is.
      const nowMs = ctx.now();
      const fromIso = from === undefined ? undefined : bound('from', from, timezone, false, nowMs);
      const toIso = to === undefined ? undefined : bound('to', to, timezone, true, nowMs);
      // Both texts come from toISOString, so their alphabetical order is their time order. The
      // same day in both passes, because "to" has moved on to the next midnight; two equal moments
      // are refused.
      if (fromIso && toIso && fromIso >= toIso) throw badRequest('from must be before to');
      return listSessions(db, caller, { fromIso, toIso, limit }, nowMs);
    },
  );
}

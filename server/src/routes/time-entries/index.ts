/*
 * Answers whether a user is clocked in, takes clock events one at a time or as a queued batch, and
 * lists past sessions. The handlers check and convert what was sent, then hand it with the caller
 * and the application's clock to the functions of `clock.ts`, which do the work. Single events
 * pass through `readEvent` first, while a batch goes on unread so that each event can get its own
 * result. `bound` serves the session list, turning either form of range limit into one UTC text.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import {
  applyClockEvent,
  applySyncBatch,
  clockStatus,
  listSessions,
  readEvent,
} from '../../clock.ts';
import { badRequest, HttpError } from '../../errors.ts';
import { languageOf, varyOnLanguage } from '../../language.ts';
import { Text } from '../../messages.ts';
import { problemText, readDay, readMoment } from '../../moments.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, listOf, ref } from '../../responses.ts';
import * as s from '../../schemas.ts';
import { nextDay, startOfDay } from '../../zone.ts';

/**
 * Used when the query has no `limit`; a client may ask for up to `MAX_SESSION_LIMIT`.
 */
const DEFAULT_SESSION_LIMIT = 200;
const RANGE_BOUND =
  'a day (YYYY-MM-DD) on the company calendar or an ISO 8601 date-time, in a year from 2000 to next year';
const MAX_SESSION_LIMIT = 1000;

/** A query bound: a calendar day on the company's clock, or an exact moment. */
function bound(name: string, value: string, timeZone: string, end: boolean, nowMs: number): string {
  // The shape picks the reading: ten characters of a day go to the company calendar, anything else
  // must be a full moment. An impossible day such as 2025-02-29 still matches here and is refused
  // by `readDay`.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    const day = readDay(value, nowMs);
    if (typeof day !== 'string')
      throw new HttpError(400, problemText(name, day.problem, 'dayFormat'));
    // "to" names the last day included, so the bound is the next day's midnight.
    return new Date(startOfDay(end ? nextDay(day) : day, timeZone)).toISOString();
  }
  // A number is the moment in milliseconds; any other result is the problem itself, which goes
  // straight into the message.
  const moment = readMoment(value, nowMs);
  if (typeof moment !== 'number')
    throw new HttpError(400, problemText(name, moment, 'boundFormat'));
  // Rewriting in UTC removes the sender's offset, so bounds written in different forms can be
  // compared as text.
  return new Date(moment).toISOString();
}

export default async function clockRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };

  api.get(
    '/time-entries/status',
    {
      ...auth,
      schema: {
        summary: 'Whether the user is clocked in, and the open entry',
        tags: ['clock'],
        response: answers({ 200: ref('ClockStatus') }),
      },
    },
    async (request) => clockStatus(db, callerOf(request), api.now()),
  );

  // Both directions share one handler. The event's type comes from this table, so the path decides
  // between IN and OUT and the body has no say in it.
  for (const [path, type, body, summary] of [
    [
      '/time-entries/clock-in',
      'IN',
      s.clockInBody,
      'Clock in (a repeated clientUuid is a duplicate)',
    ],
    [
      '/time-entries/clock-out',
      'OUT',
      s.clockOutBody,
      'Clock out (a repeated clientUuid is a duplicate)',
    ],
  ] as const) {
    api.post(
      path,
      {
        ...auth,
        schema: { summary, tags: ['clock'], body, response: answers({ 200: ref('ClockAnswer') }) },
      },
      async (request) => {
        const event = readEvent(request.body, type, api.now());
        // `readEvent` reports a refusal by returning a `Text`, not by throwing. Without this test
        // the refusal would be passed on to `applyClockEvent` as if it were an event.
        if (event instanceof Text) throw new HttpError(400, event);
        return applyClockEvent(db, callerOf(request), event, api.now());
      },
    );
  }

  api.post(
    '/time-entries/sync',
    {
      ...auth,
      schema: {
        summary: 'Deliver queued clock events, placed by their moments; one result per event',
        tags: ['clock'],
        body: s.syncBody,
        response: answers({ 200: ref('SyncAnswer') }),
      },
      config: { documentedBody: s.syncBodyDocumented },
    },
    async (request, reply) => {
      // Each refused event's detail is said in the caller's language.
      varyOnLanguage(reply);
      // The schema leaves the items open, so these events may be of any shape, even null. The
      // language is passed along because the refusals are worded inside the batch, one per event.
      return applySyncBatch(
        db,
        callerOf(request),
        request.body.events,
        api.now(),
        languageOf(request),
      );
    },
  );

  api.get(
    '/time-entries/sessions',
    {
      ...auth,
      schema: {
        summary: "The user's sessions, newest first",
        tags: ['clock'],
        response: answers({ 200: listOf('Session') }),
        querystring: {
          type: 'object',
          properties: {
            from: { ...s.exact(40, 1), description: RANGE_BOUND },
            to: { ...s.exact(40, 1), description: `${RANGE_BOUND}; a day is included` },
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
      // The pattern lets through 1 to 9999, so values from 1001 to 9999 get as far as this check.
      // Zero, signs and fractions have already been refused by the schema.
      if (limit > MAX_SESSION_LIMIT) {
        throw badRequest('limitRange', { max: MAX_SESSION_LIMIT });
      }
      const { timezone } = caller.company;
      // Read once, so both bounds and the listing are judged against the same moment.
      const nowMs = api.now();
      const fromIso = from === undefined ? undefined : bound('from', from, timezone, false, nowMs);
      const toIso = to === undefined ? undefined : bound('to', to, timezone, true, nowMs);
      // Both are UTC texts of equal width, so text order is time order. The same day in `from` and
      // `to` passes, because `to` has moved on to the next midnight; two equal moments are refused
      // as an empty range. With one bound left out there is nothing to compare.
      if (fromIso && toIso && fromIso >= toIso) throw badRequest('fromBeforeTo');
      return listSessions(db, caller, { fromIso, toIso, limit }, nowMs);
    },
  );
}

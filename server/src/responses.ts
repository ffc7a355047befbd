// The records the server answers with, as JSON schemas. They serialise the answers and become
// the components of the OpenAPI document (GET /api/openapi.json, server/openapi.json).
import type { FastifyInstance } from 'fastify';

import { ROLES } from './data/users.ts';
import { LEAVE_TYPES, LOCALES } from './schemas.ts';

/**
 * These small schemas are shared by reference between the records, so a change to one reaches each
 * field that uses it. A variation is spread into a new object instead, as serverTime does with
 * moment.
 */
const string = { type: 'string' };
const moment = { type: 'string', format: 'date-time' };
/**
 * A calendar day without time or zone, as in a leave's startDate; moment is for points in time.
 */
const day = { type: 'string', format: 'date' };
/**
 * The key itself stays required: nullable('integer') gives { type: ['integer', 'null'] }, so a
 * session still running sends durationMin as null instead of leaving it out. Without 'null' in the
 * list the serialiser would coerce the value to the named type.
 */
const nullable = (type: string) => ({ type: [type, 'null'] });
const integer = { type: 'integer' };
const boolean = { type: 'boolean' };

/**
 * Builds an object schema in which each property is required unless named in `optional`. In
 * SyncAnswer, ['detail'] leaves clientUuid and status required. Fastify's serialiser drops
 * properties that are not declared here and fails on a required one that is undefined, so a new
 * field of an answer has to be added to its record, and one that may be absent has to be listed as
 * optional.
 */
const record = (properties: Record<string, object>, optional: string[] = []) => ({
  type: 'object',
  properties,
  required: Object.keys(properties).filter((key) => !optional.includes(key)),
});

/** A text for a person, in the language Accept-Language prefers. */
const said = {
  type: 'string',
  description:
    'For a person to read: in English, Spanish or Catalan as Accept-Language prefers (English when none fits)',
};

/**
 * An id and name, or null where there is nothing to name, such as a session without a workplace.
 * The type is written after the spread because the later key wins over the plain 'object' that
 * record() sets.
 */
const named = { ...record({ id: integer, name: string }), type: ['object', 'null'] };

/**
 * Each key becomes the schema's $id, so renaming one also means changing the references to it,
 * such as 'User#' in Tokens and 'Company#' in Me. Where a field has both an enum and a null, as
 * Me's locale does, null stands in the type and in the enum, since JSON Schema requires a value to
 * satisfy both.
 */
const RECORDS: Record<string, object> = {
  Error: record({ message: said }),
  Message: record({ message: said }),
  User: record({
    id: string,
    email: string,
    firstName: nullable('string'),
    lastName: nullable('string'),
    role: { type: 'string', enum: [...ROLES] },
    mustChangePassword: boolean,
  }),
  Tokens: record({
    accessToken: string,
    refreshToken: string,
    expiresIn: { type: 'integer', description: 'seconds the access token lasts' },
    user: { $ref: 'User#' },
  }),
  Company: record({
    id: integer,
    name: string,
    timezone: { type: 'string', description: 'IANA time zone' },
    locale: string,
    settings: record(
      {
        theme: { type: 'object', additionalProperties: string },
        gpsRequired: boolean,
        geofencing: boolean,
        photoOnClock: boolean,
        hourCategories: { type: 'array', items: string },
      },
      ['theme'],
    ),
    brandColor: nullable('string'),
    logoUrl: nullable('string'),
  }),
  Me: record({
    id: string,
    email: string,
    firstName: nullable('string'),
    lastName: nullable('string'),
    role: { type: 'string', enum: [...ROLES] },
    mustChangePassword: boolean,
    locale: { type: ['string', 'null'], enum: [...LOCALES, null] },
    company: { $ref: 'Company#' },
  }),
  Workplace: record({
    id: integer,
    name: string,
    address: nullable('string'),
    latitude: nullable('number'),
    longitude: nullable('number'),
    radiusMeters: nullable('number'),
  }),
  Dimension: record({
    id: integer,
    name: string,
    required: boolean,
    values: {
      type: 'array',
      items: record({ id: integer, name: string, parentId: nullable('integer') }),
    },
  }),
  Category: record({ id: integer, name: string, parentId: nullable('integer') }),
  ClockStatus: record({
    clockedIn: boolean,
    stale: {
      type: 'boolean',
      description:
        'the open entry has been open longer than maxShiftHours: its clock-out was most likely forgotten',
    },
    serverTime: {
      ...moment,
      description:
        "the server's present moment (UTC), so a client can learn how far its own clock is off (the HTTP Date header says the same to the second)",
    },
    maxShiftHours: {
      type: 'number',
      description:
        "the company's longest allowed shift in hours (16 unless the company sets another)",
    },
    session: {
      ...record({
        id: integer,
        startedAt: moment,
        category: nullable('string'),
        workplaceId: nullable('integer'),
        workplace: named,
      }),
      type: ['object', 'null'],
    },
    lastEventAt: {
      type: ['string', 'null'],
      format: 'date-time',
      description: 'the newest recorded clock event of the caller, null before the first',
    },
  }),
  ClockAnswer: record({
    status: { type: 'string', enum: ['applied', 'duplicate'] },
    sessionId: integer,
  }),
  SyncAnswer: record({
    results: {
      type: 'array',
      description: 'one per event, in the order sent',
      items: record(
        {
          clientUuid: {
            type: ['string', 'null'],
            description: 'as sent; null for an event whose clientUuid was not a text',
          },
          status: { type: 'string', enum: ['applied', 'duplicate', 'error'] },
          detail: string,
        },
        ['detail'],
      ),
    },
    applied: integer,
    duplicates: integer,
    errors: integer,
  }),
  Session: record({
    id: integer,
    startedAt: moment,
    endedAt: { type: ['string', 'null'], format: 'date-time' },
    durationMin: nullable('integer'),
    isComplete: boolean,
    isNight: boolean,
    category: nullable('string'),
    workplace: named,
    note: nullable('string'),
  }),
  ShiftAssignment: record({
    id: integer,
    date: day,
    shift: record({
      id: integer,
      name: string,
      startTime: string,
      endTime: string,
      color: nullable('string'),
      isNight: boolean,
    }),
  }),
  Notifications: record({
    items: {
      type: 'array',
      items: record({
        id: integer,
        title: string,
        body: nullable('string'),
        createdAt: moment,
        readAt: { type: ['string', 'null'], format: 'date-time' },
      }),
    },
    unread: integer,
  }),
  Leave: record({
    id: integer,
    type: { type: 'string', enum: [...LEAVE_TYPES] },
    startDate: day,
    endDate: day,
    reason: nullable('string'),
    status: { type: 'string', enum: ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'] },
    createdAt: moment,
  }),
  Incident: record({
    id: integer,
    title: string,
    description: nullable('string'),
    status: { type: 'string', enum: ['OPEN', 'IN_REVIEW', 'RESOLVED', 'REJECTED'] },
    createdAt: moment,
  }),
};

export type RecordName = keyof typeof RECORDS;

/**
 * Makes the records known to Fastify under their names. It has to run once per instance, as
 * Fastify refuses a second schema with the same $id. References are resolved when the routes are
 * compiled, so the order of the records among themselves does not matter.
 */
export function addRecordSchemas(app: FastifyInstance): void {
  for (const [name, schema] of Object.entries(RECORDS)) {
    app.addSchema({ $id: name, title: name, ...schema });
  }
}

/**
 * The "#" points at the root of the schema with that $id: ref('Leave') gives { $ref: 'Leave#' }.
 * The name is a plain string, so a misspelt one passes the type check and fails when a route using
 * it is compiled.
 */
export const ref = (name: string) => ({ $ref: `${name}#` });
export const listOf = (name: string) => ({ type: 'array', items: ref(name) });
export const noContent = { type: 'null', description: 'No content' };

/** Every error answer: a status of 400 to 429 with a message that the app shows. */
const errors = { '4xx': { description: 'Refused, with the reason', ...ref('Error') } };

/**
 * Default descriptions by status; answers() falls back to 'Success' for a status not listed.
 */
const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No content',
};

/** The answers of a route: its success answer(s) and the error record. */
export function answers(success: Record<number, object>): Record<string, object> {
  // Object.entries hands the status over as text, hence the Number() for the lookup. The schema is
  // spread last, so its own description, like the one in noContent, replaces the default. For
  // example, { 200: ref('Me') } becomes '200' with description 'OK' and $ref 'Me#'.
  const described = Object.entries(success).map(([status, schema]) => [
    status,
    { description: STATUS_TEXT[Number(status)] ?? 'Success', ...schema },
  ]);
  // Fastify uses '4xx' for any status in that range without an exact key, so one entry covers the
  // refusals of each route built with this.
  return { ...Object.fromEntries(described), ...errors };
}

/** The options of a read for the signed-in caller: its summary, tag and answer. */
export const signedInRead = (
  app: FastifyInstance,
  summary: string,
  tag: string,
  answer: object,
) => ({
  preHandler: app.authenticate,
  schema: { summary, tags: [tag], response: answers({ 200: answer }) },
});

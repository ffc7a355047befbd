// The records of the correction, team and approval routes, shared as named schemas.
import type { FastifyInstance } from 'fastify';

import { CORRECTION_KINDS } from '../../corrections.ts';

const string = { type: 'string' };
const moment = { type: 'string', format: 'date-time' };
const nullableMoment = { type: ['string', 'null'], format: 'date-time' };
const integer = { type: 'integer' };
const record = (properties: Record<string, object>) => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
});

const Person = record({
  id: string,
  firstName: { type: ['string', 'null'] },
  lastName: { type: ['string', 'null'] },
  email: string,
});

const CORRECTION_FIELDS = {
  id: integer,
  kind: { type: 'string', enum: [...CORRECTION_KINDS] },
  sessionId: {
    type: ['integer', 'null'],
    description: 'the session corrected; once approved, also the session a missing day added',
  },
  startAt: { ...nullableMoment, description: 'the proposed start (none for a missed clock-out)' },
  endAt: { ...nullableMoment, description: 'the proposed end (none for a missed clock-in)' },
  reason: string,
  status: { type: 'string', enum: ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'] },
  createdAt: moment,
  decidedAt: nullableMoment,
  decisionNote: { type: ['string', 'null'] },
  original: {
    type: ['object', 'null'],
    description:
      "the session's moments before the correction: as they were when it was approved, or as they stand while it waits",
    properties: { startedAt: moment, endedAt: nullableMoment },
    required: ['startedAt', 'endedAt'],
  },
};

const RECORDS: Record<string, object> = {
  Person,
  Correction: record(CORRECTION_FIELDS),
  TeamStatus: record({
    day: { type: 'string', format: 'date', description: "today on the company's calendar" },
    members: {
      type: 'array',
      items: record({
        user: { $ref: 'Person#' },
        role: string,
        clockedIn: { type: 'boolean' },
        since: { ...nullableMoment, description: 'when the open entry began' },
        workplace: {
          type: ['object', 'null'],
          properties: { id: integer, name: string },
          required: ['id', 'name'],
        },
        leave: {
          type: ['object', 'null'],
          description: 'an approved leave that covers today',
          properties: {
            id: integer,
            type: string,
            startDate: { type: 'string', format: 'date' },
            endDate: { type: 'string', format: 'date' },
          },
          required: ['id', 'type', 'startDate', 'endDate'],
        },
      }),
    },
  }),
  Approvals: record({
    leaves: {
      type: 'array',
      items: {
        allOf: [{ $ref: 'Leave#' }, record({ user: { $ref: 'Person#' } })],
      },
    },
    corrections: {
      type: 'array',
      items: record({ ...CORRECTION_FIELDS, user: { $ref: 'Person#' } }),
    },
  }),
};

/** Adds the records of these routes to the shared schemas (and the API document). */
export function addCorrectionSchemas(app: FastifyInstance): void {
  for (const [name, schema] of Object.entries(RECORDS)) {
    app.addSchema({ $id: name, title: name, ...schema });
  }
}

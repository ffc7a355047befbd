// Correction requests (/time-entries/corrections), the team's day (/team/status) and the
// decisions on requests (/approvals, approve and reject of leaves and corrections).
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  cancelCorrection,
  CORRECTION_KINDS,
  createCorrection,
  decideCorrection,
  decideLeave,
  type Decision,
  listMyCorrections,
  MANAGER_ROLES,
  pendingRequests,
  teamStatus,
} from '../../corrections.ts';
import { forbidden, HttpError } from '../../errors.ts';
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

const decisionBody = {
  ...s.object({ note: s.text(500) }),
  description: 'An optional note for the employee',
};

export default async function correctionRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };
  const manager = {
    preHandler: [
      api.authenticate,
      async (request: FastifyRequest) => {
        if (!MANAGER_ROLES.includes(callerOf(request).user.role)) throw forbidden('teamOnly');
      },
    ],
  };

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

  api.get(
    '/team/status',
    {
      ...manager,
      schema: {
        summary:
          'Who of the company is clocked in now and who is on leave today (supervisors and administrators)',
        tags: ['team'],
        response: answers({ 200: ref('TeamStatus') }),
      },
    },
    async (request) => teamStatus(db, callerOf(request).company, api.now()),
  );

  api.get(
    '/approvals',
    {
      ...manager,
      schema: {
        summary:
          "The company's leave and correction requests waiting for a decision, oldest first, but the caller's own (supervisors and administrators)",
        tags: ['team'],
        response: answers({ 200: ref('Approvals') }),
      },
    },
    async (request) => {
      const { company, userId } = callerOf(request);
      return pendingRequests(db, company.id, userId);
    },
  );

  for (const [subject, base, record] of [
    ['leave', '/leaves', 'Leave'],
    ['correction', '/time-entries/corrections', 'Correction'],
  ] as const) {
    for (const [action, decision] of [
      ['approve', 'APPROVED'],
      ['reject', 'REJECTED'],
    ] as const satisfies readonly (readonly [string, Decision])[]) {
      api.patch(
        `${base}/:id/${action}`,
        {
          ...manager,
          // The note is optional, and so is the body that carries it.
          preValidation: async (request) => {
            if (request.body === undefined) request.body = {};
          },
          schema: {
            summary: `${action === 'approve' ? 'Approve' : 'Reject'} a pending ${subject} request of the company; the employee is notified${
              subject === 'correction' && action === 'approve'
                ? ', the session changes and its former moments stay in the audit'
                : ''
            }`,
            tags: ['team'],
            params: s.idParam,
            body: decisionBody,
            response: answers({ 200: ref(record) }),
          },
        },
        async (request) => {
          const caller = callerOf(request);
          const note = request.body?.note?.trim() || null;
          const decide = subject === 'leave' ? decideLeave : decideCorrection;
          return decide(db, caller, Number(request.params.id), decision, note, api.now());
        },
      );
    }
  }
}

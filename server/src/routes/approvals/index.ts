// The requests waiting for a decision, and the decisions on leaves and corrections, for the
// company's supervisors and administrators.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import {
  decideCorrection,
  decideLeave,
  type Decision,
  pendingRequests,
} from '../../corrections.ts';
import { callerOf, managersOnly } from '../../plugins/authentication.ts';
import { answers, ref } from '../../responses.ts';
import * as s from '../../schemas.ts';

const decisionBody = {
  ...s.object({ note: s.text(500) }),
  description: 'An optional note for the employee',
};

export default async function approvalRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const manager = { preHandler: managersOnly(api) };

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

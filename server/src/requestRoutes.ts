/*
 * Registers the routes by which a signed-in user files leave requests and incidents, lists their
 * own, and cancels a leave that is still pending. The handlers run after one shared authentication
 * preHandler and take the user id from the caller, not from the body or the address, so rows are
 * stored and listed under that user. A new row is read back through the same SELECT that feeds the
 * lists, which keeps one answer shape per record. Here a leave starts as PENDING and can become
 * CANCELLED; an incident starts as OPEN.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, callerOf, type AppContext } from './context.ts';
import { badRequest, conflict, notFound } from './errors.ts';
import * as s from './schemas.ts';
import { isCalendarDay } from './zone.ts';

export const LEAVE_TYPES = ['VACATION', 'SICK', 'UNPAID', 'PARENTAL', 'OTHER'] as const;

interface LeaveRow {
  id: number;
  type: string;
  startDate: string;
  endDate: string;
  reason: string | null;
  status: string;
  createdAt: string;
}

/**
 * The aliases turn column names into the fields of LeaveRow. The cast to that type is unchecked,
 * so the two have to change together. Each query appends its own WHERE.
 */
const LEAVE_SELECT = `SELECT id, type, start_date AS startDate, end_date AS endDate, reason, status,
  created_at AS createdAt FROM leaves`;

const INCIDENT_SELECT = `SELECT id, title, description, status, created_at AS createdAt
  FROM incidents`;

export function requestRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: authenticate(ctx) };

  api.post<{ Body: { type: string; startDate: string; endDate: string; reason?: string } }>(
    '/leaves',
    {
      ...auth,
      schema: {
        body: s.object(
          {
            type: { type: 'string', enum: LEAVE_TYPES },
            startDate: s.calendarDay,
            endDate: s.calendarDay,
            reason: s.text(1000),
          },
          ['type', 'startDate', 'endDate'],
        ),
      },
    },
    async (request, reply) => {
      const { type, startDate, endDate, reason } = request.body;
      if (!isCalendarDay(startDate) || !isCalendarDay(endDate)) {
        throw badRequest('startDate and endDate must be calendar days written YYYY-MM-DD');
      }
      // Days written YYYY-MM-DD sort as text in calendar order, so comparing strings is enough:
      // 2025-03-10 to 2025-03-09 is refused, while two equal days pass as a one-day leave.
      if (startDate > endDate) throw badRequest('startDate must not be after endDate');
      // A reason that is absent or blank after trimming is stored as NULL, so readers have one
      // form of "no reason" to handle.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO leaves (user_id, type, start_date, end_date, reason, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
        )
        .run(
          callerOf(request).userId,
          type,
          startDate,
          endDate,
          reason?.trim() || null,
          new Date(ctx.now()).toISOString(),
        );
      return reply.code(201).send(db.prepare(`${LEAVE_SELECT} WHERE id = ?`).get(lastInsertRowid));
    },
  );

  // Newest first; the id settles the order of rows created in the same millisecond.
  api.get('/leaves/mine', auth, async (request) =>
    db
      .prepare(`${LEAVE_SELECT} WHERE user_id = ? ORDER BY created_at DESC, id DESC`)
      .all(callerOf(request).userId),
  );

  api.patch<{ Params: { id: string } }>(
    '/leaves/:id/cancel',
    { ...auth, schema: { params: s.idParam } },
    async (request) => {
      const { userId } = callerOf(request);
      const id = Number(request.params.id);
      // Another user's request is answered like a missing one.
      const leave = db.prepare(`${LEAVE_SELECT} WHERE id = ? AND user_id = ?`).get(id, userId) as
        LeaveRow | undefined;
      if (!leave) throw notFound('Leave request not found');
      if (leave.status !== 'PENDING') {
        throw conflict(`Only pending requests can be cancelled; this one is ${leave.status}`);
      }
      // The status is tested again in the UPDATE, so a request that stopped being pending after
      // the read above keeps its new status.
      db.prepare(
        `UPDATE leaves SET status = 'CANCELLED' WHERE id = ? AND user_id = ? AND status = 'PENDING'`,
      ).run(id, userId);
      return { ...leave, status: 'CANCELLED' };
    },
  );

  api.post<{ Body: { title: string; description?: string } }>(
    '/incidents',
    {
      ...auth,
      schema: {
        body: s.object({ title: s.text(200, 1), description: s.text(4000) }, ['title']),
      },
    },
    async (request, reply) => {
      const title = request.body.title.trim();
      // Trimming comes first, so a title of nothing but spaces is empty by now and is refused
      // here.
      if (title === '') throw badRequest('title must not be empty');
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO incidents (user_id, title, description, status, created_at)
           VALUES (?, ?, ?, 'OPEN', ?)`,
        )
        .run(
          callerOf(request).userId,
          title,
          request.body.description?.trim() || null,
          new Date(ctx.now()).toISOString(),
        );
      return reply
        .code(201)
        .send(db.prepare(`${INCIDENT_SELECT} WHERE id = ?`).get(lastInsertRowid));
    },
  );

  api.get('/incidents/mine', auth, async (request) =>
    db
      .prepare(`${INCIDENT_SELECT} WHERE user_id = ? ORDER BY created_at DESC, id DESC`)
      .all(callerOf(request).userId),
  );
}

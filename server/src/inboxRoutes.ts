/*
 * Registers the signed-in user's notification and push-token routes on the Fastify instance it is
 * given. Each route runs the same authentication pre-handler before its handler, and the handler
 * takes the user from callerOf(request), so no path or body names whose data is meant. The list
 * and the two mark-read routes work on one piece of shared state, the read_at column, where NULL
 * means unread. The two push-token routes work on push_tokens, which holds one row per token and
 * so one user per device.
 */
import type { FastifyInstance } from 'fastify';

import { type AppContext, authenticate, callerOf } from './context.ts';
import { conflict, notFound } from './errors.ts';
import { answers, noContent, ref } from './responses.ts';
import * as s from './schemas.ts';

/**
 * The list route takes no paging parameter, so this is also as far back as a client can read
 * through it.
 */
const NOTIFICATION_LIST_LIMIT = 100;

export function inboxRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: authenticate(ctx) };

  api.get(
    '/notifications',
    {
      ...auth,
      schema: {
        summary: "The user's latest notifications and the unread count",
        tags: ['notifications'],
        response: answers({ 200: ref('Notifications') }),
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      // The id breaks ties between rows with the same created_at, so which rows fall inside the
      // limit does not vary between calls.
      const items = db
        .prepare(
          `SELECT id, title, body, created_at AS createdAt, read_at AS readAt FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
        )
        .all(userId, NOTIFICATION_LIST_LIMIT);
      // Counted apart from the list because the limit does not apply here: with 130 unread
      // notifications, items holds 100 rows and unread is 130.
      const { unread } = db
        .prepare(
          'SELECT COUNT(*) AS unread FROM notifications WHERE user_id = ? AND read_at IS NULL',
        )
        .get(userId) as { unread: number };
      return { items, unread };
    },
  );

  api.patch<{ Params: { id: string } }>(
    '/notifications/:id/read',
    {
      ...auth,
      schema: {
        summary: 'Mark one notification read',
        tags: ['notifications'],
        params: s.idParam,
        response: answers({
          200: {
            type: 'object',
            properties: {
              id: { type: 'integer' },
              readAt: { type: 'string', format: 'date-time' },
            },
            required: ['id', 'readAt'],
          },
        }),
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const id = Number(request.params.id);
      // Another user's notification is answered like a missing one.
      const found = db
        .prepare('SELECT read_at FROM notifications WHERE id = ? AND user_id = ?')
        .get(id, userId) as { read_at: string | null } | undefined;
      if (!found) throw notFound('notificationNotFound');
      // The first reading is the one kept. A notification read at 08:00 and marked again at 09:00
      // answers 08:00, and the update below writes that same value back.
      const readAt = found.read_at ?? new Date(ctx.now()).toISOString();
      db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ?').run(
        readAt,
        id,
        userId,
      );
      return { id, readAt };
    },
  );

  api.post(
    '/notifications/read-all',
    {
      ...auth,
      schema: {
        summary: 'Mark every notification read',
        tags: ['notifications'],
        response: answers({
          200: {
            type: 'object',
            properties: { updated: { type: 'integer' } },
            required: ['updated'],
          },
        }),
      },
    },
    async (request) => {
      // Rows already read are left out, so their first reading time survives and changes counts
      // the newly read ones. A second call straight after gives 0.
      const { changes } = db
        .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
        .run(new Date(ctx.now()).toISOString(), callerOf(request).userId);
      return { updated: changes };
    },
  );

  api.post<{ Body: { token: string; platform: string } }>(
    '/notifications/push-token',
    {
      ...auth,
      schema: {
        summary: "Register this device's push token for the user",
        tags: ['notifications'],
        response: answers({ 204: noContent }),
        body: s.object(
          {
            token: s.pushToken,
            platform: { type: 'string', enum: ['android', 'ios', 'web'] },
          },
          ['token', 'platform'],
        ),
      },
    },
    async (request, reply) => {
      const { token, platform } = request.body;
      const caller = callerOf(request);
      // A token names a device. A phone handed on inside a company follows its new user; one
      // still registered in another company stays there, and the refusal says nothing of whose
      // it is.
      const moved = db
        .prepare(
          `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
             platform = excluded.platform, updated_at = excluded.updated_at
           WHERE (SELECT company_id FROM users WHERE id = push_tokens.user_id) = ?`,
        )
        .run(token, caller.userId, platform, new Date(ctx.now()).toISOString(), caller.company.id);
      // A new token is inserted and one held within the caller's company is updated, and either
      // way one row changes. Zero means the token exists and the WHERE of the upsert did not
      // match: it looks up the company of the stored holder, push_tokens.user_id, not of the user
      // being written.
      if (moved.changes === 0) {
        throw conflict('pushTokenElsewhere');
      }
      return reply.code(204).send();
    },
  );

  api.post<{ Body: { token: string } }>(
    '/notifications/push-token/remove',
    {
      ...auth,
      schema: {
        summary: "Remove the user's push token (at sign-out)",
        tags: ['notifications'],
        body: s.object({ token: s.pushToken }, ['token']),
        response: answers({ 204: noContent }),
      },
    },
    async (request, reply) => {
      // The user condition matters once a device has moved on: a late sign-out by its former user
      // deletes nothing and leaves the new user's registration. The answer is 204 whether or not a
      // row was there.
      db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(
        request.body.token,
        callerOf(request).userId,
      );
      return reply.code(204).send();
    },
  );
}

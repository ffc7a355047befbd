/*
 * Serves a signed-in user's notifications and the push tokens of their devices. Each route sits
 * behind the same authentication hook, takes the user's id from `callerOf(request)` and not from
 * the path or body, and passes it with the shared `db` to a data function that does the reading or
 * writing. The handlers turn the results of those functions into answers: a missing notification
 * becomes a not-found error, a token held elsewhere a conflict.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import {
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  registerPushToken,
  removePushToken,
} from '../../data/inbox.ts';
import { conflict, notFound } from '../../errors.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, noContent, ref } from '../../responses.ts';
import * as s from '../../schemas.ts';

/**
 * Passed as it stands to `listNotifications`. The route declares no query for it, so a client
 * cannot ask for more or for a second page.
 */
const NOTIFICATION_LIST_LIMIT = 100;

export default async function inboxRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  // Spread into the options of each route below. In Fastify this stage comes after schema
  // validation and before the handler, so a body or path of the wrong form is refused before
  // authentication runs, and `callerOf` has its caller by the time a handler starts.
  const auth = { preHandler: api.authenticate };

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
    async (request) => listNotifications(db, callerOf(request).userId, NOTIFICATION_LIST_LIMIT),
  );

  api.patch(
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
      // The path gives a text, and a pattern holds it to 1 to 15 digits. The largest,
      // 999999999999999, is below 2^53, so the conversion to a number is exact.
      const id = Number(request.params.id);
      // Another user's notification is answered like a missing one.
      const readAt = markNotificationRead(db, userId, id, new Date(api.now()).toISOString());
      // Compared with `undefined` because that is how the data function reports that nothing
      // matched. The error must be thrown before the return, as the response schema requires
      // `readAt`.
      if (readAt === undefined) throw notFound('notificationNotFound');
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
      // UTC text from the application's clock, made the same way as for a single notification, so
      // both routes write moments in one form.
      const nowIso = new Date(api.now()).toISOString();
      return { updated: markAllNotificationsRead(db, callerOf(request).userId, nowIso) };
    },
  );

  api.post(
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
      const moved = registerPushToken(
        db,
        { userId: caller.userId, companyId: caller.company.id },
        token,
        platform,
        new Date(api.now()).toISOString(),
      );
      // A falsy result means that the token was not registered for this caller, so the client gets
      // a conflict and not a 204 it would take for success.
      if (!moved) throw conflict('pushTokenElsewhere');
      return reply.code(204).send();
    },
  );

  api.post(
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
      // The user's id goes along with the token, so the removal is asked for this user and not for
      // the token alone. No result is read: unless the call throws, the answer is 204.
      removePushToken(db, callerOf(request).userId, request.body.token);
      return reply.code(204).send();
    },
  );
}

// The signed-in user: who they are, with their company, and their interface language.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { setUserLocale, toUserRecord } from '../../data/users.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, ref, signedInRead } from '../../responses.ts';
import * as s from '../../schemas.ts';

export default async function userRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;
  const auth = { preHandler: api.authenticate };

  api.get(
    '/users/me',
    signedInRead(api, 'The signed-in user and their company', 'user', ref('Me')),
    async (request) => {
      const { user, company } = callerOf(request);
      // `locale` and `company` come after the spread, so they win over members of the same name in
      // the user record. The company goes out as the caller holds it.
      return { ...toUserRecord(user), locale: user.locale, company };
    },
  );

  api.patch(
    '/users/me/locale',
    {
      ...auth,
      schema: {
        summary: "Set the user's interface language",
        tags: ['user'],
        body: s.object({ locale: s.locale }, ['locale']),
        response: answers({
          200: { type: 'object', properties: { locale: s.locale }, required: ['locale'] },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      // The schema has already held the value to the listed locales, so it is stored without
      // another check. The write comes before the answer: if it throws, the client is not told
      // that the language changed.
      setUserLocale(db, caller.userId, request.body.locale);
      // Repeats the requested value; the row is not read again.
      return { locale: request.body.locale };
    },
  );
}

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { createCompany } from '../../data/companies.ts';
import { issueRefreshToken, revokeByToken, rotateRefreshToken } from '../../data/refreshTokens.ts';
import {
  findUserByEmail,
  findUserById,
  insertUser,
  normaliseEmail,
  replacePassword,
  toUserRecord,
  type UserRow,
} from '../../data/users.ts';
import { badRequest, forbidden, HttpError, unauthorized } from '../../errors.ts';
import { languageOf, varyOnLanguage } from '../../language.ts';
import { text } from '../../messages.ts';
import { dummyHash, hashPassword, verifyPassword } from '../../passwords.ts';
import { callerOf } from '../../plugins/authentication.ts';
import { answers, noContent, ref } from '../../responses.ts';
import * as s from '../../schemas.ts';
import { ACCESS_TOKEN_TTL_MS, signAccessToken } from '../../tokens.ts';
import { isTimeZone } from '../../zone.ts';

const SMALL_BODY = 16 * 1024;

export interface AuthRouteOptions {
  /** Whether /auth/register may open new companies. */
  allowRegistration: boolean;
}

function tokenResponse(
  app: FastifyInstance,
  user: UserRow,
  refresh: { token: string; familyId: string; issuedAtMs?: number },
) {
  return {
    accessToken: signAccessToken(
      app.tokenSecret,
      user.id,
      refresh.familyId,
      refresh.issuedAtMs ?? app.now(),
    ),
    refreshToken: refresh.token,
    expiresIn: ACCESS_TOKEN_TTL_MS / 1000,
    user: toUserRecord(user),
  };
}

function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, text('tooManyAttempts', { minutes: Math.ceil(seconds / 60) }), {
    'retry-after': String(seconds),
  });
}

export default async function authRoutes(app: FastifyInstance, options: AuthRouteOptions) {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = api;

  api.post(
    '/auth/login',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        summary: 'Sign in with e-mail and password',
        tags: ['auth'],
        body: s.object({ email: s.email, password: s.password }, ['email', 'password']),
        response: answers({ 200: ref('Tokens') }),
      },
    },
    async (request) => {
      const address = request.ip;
      const account = normaliseEmail(request.body.email);
      // Counted as a failure before the slow check and given back on success, so parallel
      // guesses cannot all pass the limit while the first ones are still being checked.
      const wait = api.signIns.take(address, account);
      if (wait > 0) throw tooManyAttempts(wait);

      const user = findUserByEmail(db, account);
      // Unknown accounts cost a hash check too, so timing tells nothing.
      const matches = await verifyPassword(
        request.body.password,
        user?.password_hash ?? (await dummyHash()),
      );
      if (!user || !matches) throw unauthorized('invalidCredentials');
      api.signIns.succeeded(address, account);
      return tokenResponse(api, user, issueRefreshToken(db, user.id, api.now()));
    },
  );

  api.post(
    '/auth/refresh',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        summary: 'Exchange a refresh token for new tokens (the old one stops working)',
        tags: ['auth'],
        body: s.object({ refreshToken: s.exact(512, 1) }, ['refreshToken']),
        response: answers({ 200: ref('Tokens') }),
      },
    },
    async (request) => {
      const result = rotateRefreshToken(db, api.tokenSecret, request.body.refreshToken, api.now());
      if (!result.ok) {
        throw unauthorized(result.reason === 'reused' ? 'refreshReused' : 'invalidRefreshToken');
      }
      const user = findUserById(db, result.userId);
      if (!user) throw unauthorized('invalidRefreshToken');
      return tokenResponse(api, user, result);
    },
  );

  api.post(
    '/auth/logout',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        summary: 'End the sign-in of a refresh token',
        tags: ['auth'],
        body: s.object({ refreshToken: s.exact(512, 1) }, ['refreshToken']),
        response: answers({ 204: noContent }),
      },
    },
    async (request, reply) => {
      revokeByToken(db, request.body.refreshToken, api.now());
      return reply.code(204).send();
    },
  );

  api.post(
    '/auth/change-password',
    {
      bodyLimit: SMALL_BODY,
      preHandler: api.authenticate,
      schema: {
        summary: 'Change the password; other sign-ins end',
        tags: ['auth'],
        body: s.object({ currentPassword: s.exact(1024), newPassword: s.newPassword }, [
          'currentPassword',
          'newPassword',
        ]),
        response: answers({ 204: noContent }),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const { currentPassword, newPassword } = request.body;
      const wait = api.signIns.take(request.ip, caller.user.email);
      if (wait > 0) throw tooManyAttempts(wait);
      // 400 rather than 401: the client would take a 401 for an expired token and refresh.
      if (!(await verifyPassword(currentPassword, caller.user.password_hash))) {
        throw badRequest('wrongCurrentPassword');
      }
      api.signIns.succeeded(request.ip, caller.user.email);
      if (newPassword === currentPassword) {
        throw badRequest('samePassword');
      }
      const hash = await hashPassword(newPassword);
      replacePassword(db, caller.userId, hash, caller.familyId, api.now());
      return reply.code(204).send();
    },
  );

  api.post(
    '/auth/request-password-reset',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        summary: 'Ask for a password reset (the same answer for every address)',
        tags: ['auth'],
        body: s.object({ email: s.email }, ['email']),
        response: answers({ 202: ref('Message') }),
      },
    },
    // The same answer for every address, so it never tells whether an account exists. This
    // demo server sends no mail.
    async (request, reply) => {
      varyOnLanguage(reply);
      return reply.code(202).send({ message: text('resetRequested').say(languageOf(request)) });
    },
  );

  api.post(
    '/auth/register',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        summary: 'Open a new company with the caller as its administrator (when allowed)',
        tags: ['auth'],
        response: answers({ 201: ref('Tokens') }),
        body: s.object(
          {
            email: s.email,
            password: s.newPassword,
            companyName: s.text(120, 1),
            firstName: s.text(80),
            lastName: s.text(80),
            timezone: s.text(64, 1),
            locale: s.locale,
          },
          ['email', 'password', 'companyName'],
        ),
      },
    },
    // Registration opens a new company with the caller as its administrator; it never joins an
    // existing one.
    async (request, reply) => {
      if (!options.allowRegistration) throw forbidden('registrationClosed');
      // Every registration counts against the address, as failed sign-ins do.
      const wait = api.signIns.take(request.ip);
      if (wait > 0) throw tooManyAttempts(wait);
      const body = request.body;
      const timezone = body.timezone ?? 'Europe/Madrid';
      if (!isTimeZone(timezone)) throw badRequest('unknownTimeZone');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email)) throw badRequest('invalidEmail');
      // Hashed before looking the address up, so a taken one answers no faster than a free one.
      const hash = await hashPassword(body.password);
      const nowMs = api.now();
      const userId = db
        .transaction(() => {
          if (findUserByEmail(db, body.email)) return undefined;
          const companyId = createCompany(db, {
            name: body.companyName,
            timezone,
            locale: body.locale ?? 'en',
          });
          return insertUser(
            db,
            {
              companyId,
              email: body.email,
              passwordHash: hash,
              firstName: body.firstName || null,
              lastName: body.lastName || null,
              role: 'COMPANY_ADMIN',
              locale: body.locale ?? null,
            },
            nowMs,
          );
        })
        .immediate();
      // A taken address gets the answer of any refused registration: it tells no one that the
      // account exists.
      if (userId === undefined) throw badRequest('registrationRefused');
      const user = findUserById(db, userId) as UserRow;
      return reply.code(201).send(tokenResponse(api, user, issueRefreshToken(db, userId, nowMs)));
    },
  );
}

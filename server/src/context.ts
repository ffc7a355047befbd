import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Company, getCompany } from './data/companies.ts';
import type { Db } from './data/db.ts';
import { forbidden, unauthorized } from './errors.ts';
import type { SignInLimiter } from './rateLimit.ts';
import { isFamilyLive } from './data/refreshTokens.ts';
import { verifyAccessToken } from './tokens.ts';
import { findUserById, type UserRow } from './data/users.ts';

/** What every route module shares. */
export interface AppContext {
  db: Db;
  secret: Buffer;
  /** Milliseconds since the epoch; injectable so tests can move time. */
  now: () => number;
  signIns: SignInLimiter;
  allowRegistration: boolean;
}

/** The signed-in caller of an authenticated route. */
export interface AuthedCaller {
  userId: string;
  /** The sign-in (refresh family) the access token belongs to. */
  familyId: string;
  user: UserRow;
  company: Company;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: AuthedCaller | null;
  }
  interface FastifyContextConfig {
    /** The body as the API document describes it, where the route checks it more leniently. */
    documentedBody?: object;
  }
}

/** Marks the routes behind `authenticate`, so the API document can say they need a token. */
export const REQUIRES_TOKEN = Symbol('requiresToken');

/**
 * What a user whose temporary password is still unchanged may do: read who they are, replace
 * the password, and sign out (which also unregisters the device's push token).
 */
export const OPEN_WITH_TEMPORARY_PASSWORD = new Set([
  'GET /api/users/me',
  'POST /api/auth/change-password',
  'POST /api/notifications/push-token/remove',
]);

/** A preHandler that admits only a valid, unrevoked access token of an existing user. */
export function authenticate(ctx: AppContext) {
  const check = async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([^\s]+)$/i.exec(header) : null;
    if (!match?.[1]) throw unauthorized('signInRequired');
    const nowMs = ctx.now();
    const claims = verifyAccessToken(ctx.secret, match[1], nowMs);
    if (!claims) throw unauthorized('invalidAccessToken');
    const user = findUserById(ctx.db, claims.sub);
    if (!user || !isFamilyLive(ctx.db, claims.sid, nowMs)) {
      throw unauthorized('sessionEnded');
    }
    const company = getCompany(ctx.db, user.company_id);
    if (!company) throw unauthorized('sessionEnded');
    if (
      user.must_change_password === 1 &&
      !OPEN_WITH_TEMPORARY_PASSWORD.has(`${request.method} ${request.routeOptions.url}`)
    ) {
      throw forbidden('passwordChangeRequired');
    }
    request.caller = { userId: user.id, familyId: claims.sid, user, company };
  };
  return Object.assign(check, { [REQUIRES_TOKEN]: true });
}

/** The caller of a route behind `authenticate`. */
export function callerOf(request: FastifyRequest): AuthedCaller {
  if (!request.caller) throw unauthorized('signInRequired');
  return request.caller;
}

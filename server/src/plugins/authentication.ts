// Bearer access tokens: who the caller is, for the routes that need one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { MANAGER_ROLES } from '../corrections.ts';
import { type Company, getCompany } from '../data/companies.ts';
import { isFamilyLive } from '../data/refreshTokens.ts';
import { findUserById, type UserRow } from '../data/users.ts';
import { forbidden, unauthorized } from '../errors.ts';
import { loadTokenSecret, verifyAccessToken } from '../tokens.ts';

/** The signed-in caller of an authenticated route. */
export interface AuthedCaller {
  userId: string;
  /** The sign-in (refresh family) the access token belongs to. */
  familyId: string;
  user: UserRow;
  company: Company;
}

type PreHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** HMAC secret of the access tokens. */
    tokenSecret: Buffer;
    /** A preHandler that admits only a valid, unrevoked access token of an existing user. */
    authenticate: PreHandler;
  }
  interface FastifyRequest {
    caller: AuthedCaller | null;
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

function authenticator(app: FastifyInstance): PreHandler {
  const check = async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([^\s]+)$/i.exec(header) : null;
    if (!match?.[1]) throw unauthorized('signInRequired');
    const nowMs = app.now();
    const claims = verifyAccessToken(app.tokenSecret, match[1], nowMs);
    if (!claims) throw unauthorized('invalidAccessToken');
    const user = findUserById(app.db, claims.sub);
    if (!user || !isFamilyLive(app.db, claims.sid, nowMs)) {
      throw unauthorized('sessionEnded');
    }
    const company = getCompany(app.db, user.company_id);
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

/** The preHandlers of a route for the company's supervisors and administrators only. */
export function managersOnly(app: FastifyInstance): PreHandler[] {
  return [
    app.authenticate,
    async (request) => {
      if (!MANAGER_ROLES.includes(callerOf(request).user.role)) throw forbidden('teamOnly');
    },
  ];
}

/** The caller of a route behind `authenticate`. */
export function callerOf(request: FastifyRequest): AuthedCaller {
  if (!request.caller) throw unauthorized('signInRequired');
  return request.caller;
}

export interface AuthenticationOptions {
  /** The given secret; when absent one is generated beside the database file. */
  tokenSecret?: string;
  dbPath: string;
}

export default fp<AuthenticationOptions>(
  async (app, options) => {
    app.decorate('tokenSecret', loadTokenSecret(options.tokenSecret, options.dbPath));
    app.decorate('authenticate', authenticator(app));
    app.decorateRequest('caller', null);
  },
  { name: 'authentication', dependencies: ['database', 'clock'] },
);

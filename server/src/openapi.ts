// The API document: generated from the route schemas, written to server/openapi.json. What a
// route file does not say (operation names, servers, licence, which refusals an operation gives)
// is added here, in one place, so every route gets it the same way.
import type { FastifyDynamicSwaggerOptions, SwaggerTransform } from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { REQUIRES_TOKEN } from './plugins/authentication.ts';
import { ref } from './responses.ts';

export const OPENAPI_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'openapi.json',
);

const PREFIX = '/api';

interface Described {
  /** The name generated clients give the call: the one in the app's endpoint table. */
  operationId: string;
  /** Refusals particular to this operation, beyond those its shape implies. */
  refusals?: Record<number, string>;
}

const TOO_MANY =
  'Too many failed attempts for this account or from this address; Retry-After says when to try again';
const GEOFENCE =
  'The company records the place: the position is missing, outside the workplace radius, or not precise enough';
const CLOCK_STATE =
  'The event does not fit the events recorded so far (already clocked in, not clocked in, inside a session, or its clientUuid reused for another event)';

/**
 * Every operation, by "METHOD /path" as a client calls it below /api. A route missing here fails
 * the generation of the document (and the server's tests), so a new route gets its name.
 */
const MANAGERS_ONLY = 'Only a supervisor or company administrator of the company may do this';
const DECIDED =
  'The request is no longer pending, or (a correction) no longer fits the recorded sessions';

export const OPERATIONS: Record<string, Described> = {
  'GET /health': { operationId: 'health' },
  'GET /ready': { operationId: 'ready' },
  'POST /auth/login': {
    operationId: 'login',
    refusals: { 401: 'Wrong e-mail or password', 429: TOO_MANY },
  },
  'POST /auth/refresh': {
    operationId: 'refresh',
    refusals: {
      401: 'The refresh token is unknown or expired, or was already spent (which ends its sign-in)',
    },
  },
  'POST /auth/logout': { operationId: 'logout' },
  'POST /auth/change-password': { operationId: 'changePassword', refusals: { 429: TOO_MANY } },
  'POST /auth/request-password-reset': { operationId: 'requestPasswordReset' },
  'POST /auth/register': {
    operationId: 'register',
    refusals: { 403: 'Registration is closed on this server', 429: TOO_MANY },
  },
  'GET /users/me': { operationId: 'me' },
  'PATCH /users/me/locale': { operationId: 'updateLocale' },
  'GET /workplaces': { operationId: 'workplaces' },
  'GET /dimensions/clock-config': { operationId: 'clockConfig' },
  'GET /categories/active': { operationId: 'categoriesActive' },
  'GET /schedule/mine': { operationId: 'myShifts' },
  'GET /time-entries/status': { operationId: 'status' },
  'POST /time-entries/clock-in': {
    operationId: 'clockIn',
    refusals: { 403: GEOFENCE, 409: CLOCK_STATE },
  },
  'POST /time-entries/clock-out': {
    operationId: 'clockOut',
    refusals: { 403: GEOFENCE, 409: CLOCK_STATE },
  },
  'POST /time-entries/sync': { operationId: 'sync' },
  'GET /time-entries/sessions': { operationId: 'sessions' },
  'GET /notifications': { operationId: 'notifications' },
  'PATCH /notifications/{id}/read': { operationId: 'markNotificationRead' },
  'POST /notifications/read-all': { operationId: 'markAllNotificationsRead' },
  'POST /notifications/push-token': {
    operationId: 'registerPushToken',
    refusals: { 409: 'The token is registered to a user of another company' },
  },
  'POST /notifications/push-token/remove': { operationId: 'removePushToken' },
  'POST /leaves': { operationId: 'createLeave' },
  'GET /leaves/mine': { operationId: 'myLeaves' },
  'PATCH /leaves/{id}/cancel': {
    operationId: 'cancelLeave',
    refusals: { 409: 'Only a pending leave request can be cancelled' },
  },
  'POST /incidents': { operationId: 'createIncident' },
  'GET /incidents/mine': { operationId: 'myIncidents' },
  'POST /time-entries/corrections': {
    operationId: 'createCorrection',
    refusals: { 409: 'The correction does not fit the recorded sessions' },
  },
  'GET /time-entries/corrections/mine': { operationId: 'myCorrections' },
  'PATCH /time-entries/corrections/{id}/cancel': {
    operationId: 'cancelCorrection',
    refusals: { 409: 'Only a pending correction can be cancelled' },
  },
  'GET /team/status': { operationId: 'teamStatus', refusals: { 403: MANAGERS_ONLY } },
  'GET /approvals': { operationId: 'approvals', refusals: { 403: MANAGERS_ONLY } },
  'PATCH /leaves/{id}/approve': {
    operationId: 'approveLeave',
    refusals: { 403: MANAGERS_ONLY, 409: DECIDED },
  },
  'PATCH /leaves/{id}/reject': {
    operationId: 'rejectLeave',
    refusals: { 403: MANAGERS_ONLY, 409: DECIDED },
  },
  'PATCH /time-entries/corrections/{id}/approve': {
    operationId: 'approveCorrection',
    refusals: { 403: MANAGERS_ONLY, 409: DECIDED },
  },
  'PATCH /time-entries/corrections/{id}/reject': {
    operationId: 'rejectCorrection',
    refusals: { 403: MANAGERS_ONLY, 409: DECIDED },
  },
};

/** "METHOD /path" of a route as the document names it: below /api, parameters in braces. */
export function operationKey(method: string, url: string): string {
  const below = url.startsWith(`${PREFIX}/`) ? url.slice(PREFIX.length) : url;
  return `${method.toUpperCase()} ${below.replace(/:(\w+)/g, '{$1}')}`;
}

const refusal = (description: string) => ({ description, ...ref('Error') });

/** The refusals an operation's shape implies: input to check, a token to present, a record to find. */
function shapeRefusals(schema: Record<string, unknown>, needsToken: boolean) {
  const found: Record<number, string> = {};
  if (schema.body || schema.querystring || schema.params) {
    found[400] =
      'The request breaks its schema or a rule; the message names the member or the rule at fault';
  }
  if (needsToken) {
    found[401] =
      'No access token, or one that is expired, not this server’s, or of a sign-in that has ended';
  }
  if (schema.params) found[404] = 'No such record of the caller’s';
  if (schema.body) found[413] = 'The body is larger than the server takes';
  return found;
}

const transform: SwaggerTransform = ({ schema, url, route }) => {
  const handlers = [route.preHandler].flat() as unknown[];
  const needsToken = handlers.some(
    (handler) => typeof handler === 'function' && REQUIRES_TOKEN in handler,
  );
  const method = [route.method].flat()[0] ?? '';
  const described = OPERATIONS[operationKey(method, url)];
  // A route may check its body more leniently than it documents it (the sync batch).
  const documentedBody = route.config?.documentedBody;
  const refusals = { ...shapeRefusals(schema as Record<string, unknown>, needsToken) };
  Object.assign(refusals, described?.refusals);
  const response = (schema.response ?? {}) as Record<string, unknown>;
  return {
    schema: {
      ...schema,
      ...(described ? { operationId: described.operationId } : {}),
      ...(documentedBody ? { body: documentedBody } : {}),
      // An empty list says in so many words that the operation takes no token.
      security: needsToken ? [{ bearerAuth: [] }] : [],
      response: {
        ...response,
        ...Object.fromEntries(
          Object.entries(refusals).map(([status, text]) => [status, refusal(text)]),
        ),
        ...('4xx' in response ? { '4xx': refusal('Any other refusal; the message says why') } : {}),
      },
    },
    url,
  };
};

/** What @fastify/swagger is given: the document's frame and the transform above. */
export const swaggerOptions: FastifyDynamicSwaggerOptions = {
  openapi: {
    openapi: '3.1.0',
    info: {
      title: 'Orvane company server API',
      version: '1.0.0',
      description:
        'The REST API that the Orvane app speaks. A company that runs its own server implements this document; errors answer { message } with a status of 400 to 429, said in the language that Accept-Language prefers (en, es or ca; English when none fits).',
      // The project grants no licence; a LicenseRef is SPDX's form for terms not on its list.
      license: { name: 'Proprietary (all rights reserved)', identifier: 'LicenseRef-Proprietary' },
    },
    servers: [
      {
        url: 'http://127.0.0.1:8080',
        description:
          'The demo server as `npm run server` starts it; a company’s own server answers at its own address',
      },
    ],
    components: {
      securitySchemes: { bearerAuth: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
    },
  },
  // Shared records keep their names as components.
  refResolver: {
    buildLocalReference: (json, _baseUri, _fragment, i) =>
      typeof json.$id === 'string' ? json.$id : `def-${i}`,
  },
  transform,
};

type Document = { paths?: Record<string, Record<string, { operationId?: string }>> };

/** The document of a ready server; refuses one with an operation missing from OPERATIONS. */
export function documentOf(app: FastifyInstance): Record<string, unknown> {
  const document = app.swagger() as unknown as Document;
  const seen = new Set<string>();
  const unnamed: string[] = [];
  for (const [url, methods] of Object.entries(document.paths ?? {})) {
    for (const [method, operation] of Object.entries(methods)) {
      const key = operationKey(method, url);
      seen.add(key);
      if (!operation.operationId) unnamed.push(key);
    }
  }
  const stale = Object.keys(OPERATIONS).filter((key) => !seen.has(key));
  if (unnamed.length > 0 || stale.length > 0) {
    throw new Error(
      [
        ...unnamed.map(
          (key) => `${key} has no operationId: add it to OPERATIONS in src/openapi.ts`,
        ),
        ...stale.map((key) => `OPERATIONS in src/openapi.ts names ${key}, which is no route`),
      ].join('\n'),
    );
  }
  return document as Record<string, unknown>;
}

/** The OpenAPI 3.1 document of a server built from this source. */
export async function openApiDocument(): Promise<Record<string, unknown>> {
  // Loaded here, not at the top: app.ts takes its swagger options from this module.
  const { buildServer } = await import('./app.ts');
  const app = buildServer({ dbPath: ':memory:', tokenSecret: 'x'.repeat(32) });
  try {
    await app.ready();
    return documentOf(app);
  } finally {
    await app.close();
  }
}

/** The document as the file holds it: formatted the way the repository's formatter wants. */
export async function documentText(document: object): Promise<string> {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(OPENAPI_FILE)) ?? {};
  return prettier.format(JSON.stringify(document), { ...options, parser: 'json' });
}

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { DEFAULT_TIMEOUTS, httpOptions, type Timeouts } from './connections.ts';
import authentication from './plugins/authentication.ts';
import clock from './plugins/clock.ts';
import compression from './plugins/compression.ts';
import database, { type DatabaseOptions } from './plugins/database.ts';
import errors from './plugins/errors.ts';
import limits, { type LimitsOptions } from './plugins/limits.ts';
import openapi from './plugins/openapi.ts';
import requests from './plugins/requests.ts';
import security from './plugins/security.ts';
import web, { webFolder } from './plugins/web.ts';
import approvalRoutes from './routes/approvals/index.ts';
import authRoutes from './routes/auth/index.ts';
import categoryRoutes from './routes/categories/index.ts';
import correctionRoutes from './routes/corrections/index.ts';
import dimensionRoutes from './routes/dimensions/index.ts';
import healthRoutes from './routes/health/index.ts';
import incidentRoutes from './routes/incidents/index.ts';
import leaveRoutes from './routes/leaves/index.ts';
import notificationRoutes from './routes/notifications/index.ts';
import scheduleRoutes from './routes/schedule/index.ts';
import teamRoutes from './routes/team/index.ts';
import timeEntryRoutes from './routes/time-entries/index.ts';
import userRoutes from './routes/users/index.ts';
import workplaceRoutes from './routes/workplaces/index.ts';
import { trimKeyword } from './schemas.ts';

export interface ServerOptions extends DatabaseOptions, LimitsOptions {
  /** HMAC secret of the access tokens; when absent one is generated into the data folder. */
  tokenSecret?: string;
  /** Folder of the web preview, served at "/" with index.html for unknown paths. */
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** The present moment; tests move it. */
  now?: () => Date;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** Whether /auth/register may open new companies (off unless asked for). */
  allowRegistration?: boolean;
  /** How long a client may take over a request, its headers, and an idle connection. */
  timeouts?: Partial<Timeouts>;
  /**
   * Addresses (or CIDR ranges, comma-separated) of the proxies in front whose X-Forwarded-For
   * is believed; no one's by default.
   */
  trustedProxies?: string;
}

const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** The API under /api, on the plugins every route relies on. */
async function api(app: FastifyInstance, options: { allowRegistration: boolean }) {
  // Answers carry tokens and personal records: no cache may keep them.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  await app.register(healthRoutes);
  await app.register(authRoutes, { allowRegistration: options.allowRegistration });
  // In this order, the API document lists the operations as it always has.
  await app.register(userRoutes);
  await app.register(workplaceRoutes);
  await app.register(dimensionRoutes);
  await app.register(categoryRoutes);
  await app.register(scheduleRoutes);
  await app.register(timeEntryRoutes);
  await app.register(notificationRoutes);
  await app.register(leaveRoutes);
  await app.register(incidentRoutes);
  await app.register(correctionRoutes);
  await app.register(teamRoutes);
  await app.register(approvalRoutes);
}

/**
 * The server, its plugins and routes registered; the database opens as it gets ready
 * (`ready()`, `listen()` or the first `inject()`).
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const webDir = webFolder(options.webDir);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    http: httpOptions(timeouts),
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // The client's address is the socket's: forwarded headers are trusted only from the proxies
    // named, so no client can pick the address its sign-ins are counted against.
    trustProxy: options.trustedProxies ? options.trustedProxies : false,
    // No coercion: "true" is not 1, ["a"] is not "a", "" is not null.
    ajv: {
      customOptions: { allowUnionTypes: true, coerceTypes: false },
      plugins: [trimKeyword],
    },
  });

  app.register(database, { dbPath: options.dbPath, databaseUrl: options.databaseUrl });
  app.register(clock, { now: options.now });
  app.register(authentication, { tokenSecret: options.tokenSecret, dbPath: options.dbPath });
  app.register(limits, {
    rateLimit: options.rateLimit,
    maxConnectionsPerAddress: options.maxConnectionsPerAddress,
  });
  app.register(requests);
  app.register(errors);
  app.register(security);
  app.register(compression);
  app.register(openapi);
  app.register(api, { prefix: '/api', allowRegistration: options.allowRegistration ?? false });
  app.register(web, { webDir });
  return app;
}

import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import fastifySwagger from '@fastify/swagger';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { authRoutes } from './authRoutes.ts';
import { clockRoutes } from './clockRoutes.ts';
import { companyRoutes } from './companyRoutes.ts';
import {
  DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  DEFAULT_TIMEOUTS,
  httpOptions,
  limitConnectionsPerAddress,
  type Timeouts,
} from './connections.ts';
import type { AppContext } from './context.ts';
import { addCorrectionSchemas, correctionRoutes } from './correctionRoutes.ts';
import { type Db, openDatabase } from './data/db.ts';
import { answerFor, badRequest, type HttpError } from './errors.ts';
import { healthRoutes } from './healthRoutes.ts';
import { inboxRoutes } from './inboxRoutes.ts';
import { languageOf, varyOnLanguage } from './language.ts';
import { text } from './messages.ts';
import { swaggerOptions } from './openapi.ts';
import { SignInLimiter, type WindowLimit } from './rateLimit.ts';
import { requestRoutes } from './requestRoutes.ts';
import { addRecordSchemas } from './responses.ts';
import { trimKeyword } from './schemas.ts';
import { loadTokenSecret } from './tokens.ts';

export interface ServerOptions {
  /** SQLite file (created when missing), or ":memory:". */
  dbPath: string;
  /** A PostgreSQL connection URL: when given, the database is there instead of the file. */
  databaseUrl?: string;
  /** HMAC secret of the access tokens; when absent one is generated into the data folder. */
  tokenSecret?: string;
  /** Folder of the web preview, served at "/" with index.html for unknown paths. */
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** The present moment; tests move it. */
  now?: () => Date;
  /**
   * Failed sign-ins allowed per client address, per account from one address, and per account
   * from all addresses (by default ten times the per-account limit, at least 50).
   */
  rateLimit?: {
    perAddress?: WindowLimit;
    perAccount?: WindowLimit;
    perAccountCeiling?: WindowLimit;
  };
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** Whether /auth/register may open new companies (off unless asked for). */
  allowRegistration?: boolean;
  /** How long a client may take over a request, its headers, and an idle connection. */
  timeouts?: Partial<Timeouts>;
  /** Open connections one client address may hold. */
  maxConnectionsPerAddress?: number;
  /**
   * Addresses (or CIDR ranges, comma-separated) of the proxies in front whose X-Forwarded-For
   * is believed; no one's by default.
   */
  trustedProxies?: string;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const DEFAULT_PER_ADDRESS: WindowLimit = { max: 30, windowMs: FIFTEEN_MINUTES };
const DEFAULT_PER_ACCOUNT: WindowLimit = { max: 5, windowMs: FIFTEEN_MINUTES };
const DEFAULT_BODY_LIMIT = 1024 * 1024;

function signInLimits(given: ServerOptions['rateLimit'] = {}) {
  const perAccount = given.perAccount ?? DEFAULT_PER_ACCOUNT;
  return {
    perAddress: given.perAddress ?? DEFAULT_PER_ADDRESS,
    perAccount,
    perAccountCeiling: given.perAccountCeiling ?? {
      max: Math.max(50, perAccount.max * 10),
      windowMs: perAccount.windowMs,
    },
  };
}

/**
 * What the preview may load: its own scripts, styles (react-native-web writes them inline),
 * images (a company's logo may live elsewhere, on https), fonts and API; no other origin may
 * frame it, and no plugin or base address can be slipped in.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    // The report is printed from a frame of the page's own.
    frameSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

/** Whether a parsed body holds a text with the NUL character anywhere in it. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item));
  }
  return false;
}

/** Files whose name changes with their content: the bundles, and assets named by their hash. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function isHashedAsset(webDir: string, file: string): boolean {
  const relative = path.relative(webDir, file).split(path.sep).join('/');
  return relative.startsWith('_expo/static/') || HASHED_NAME.test(path.basename(file));
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dbPath, options.databaseUrl);
  const clock = options.now ?? (() => new Date());
  const now = () => clock().getTime();
  const ctx: AppContext = {
    db,
    secret: loadTokenSecret(options.tokenSecret, options.dbPath),
    now,
    signIns: new SignInLimiter(db, signInLimits(options.rateLimit), now),
    allowRegistration: options.allowRegistration ?? false,
  };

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
  limitConnectionsPerAddress(
    app.server,
    options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  );
  app.decorate('db', db);
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => db.close());

  // The app sends "Content-Type: application/json" on every request, also without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = body.toString();
    if (textBody.trim() === '') done(null, undefined);
    else {
      parseJson(request, textBody, (error: Error | null, value?: unknown) => {
        if (error) done(error, undefined);
        else if (holdsNul(value)) done(badRequest('textNul'), undefined);
        else done(null, value);
      });
    }
  });
  // Neither store takes the NUL character in a text (PostgreSQL refuses it outright), so no
  // request carries one, whichever store is behind.
  app.addHook('onRequest', async (request) => {
    if (/%00/.test(request.url)) throw badRequest('textNul');
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const answer = answerFor(error);
    if (answer.status >= 500) request.log.error(error);
    varyOnLanguage(reply);
    return reply
      .code(answer.status)
      .headers(answer.headers)
      .send({ message: answer.text.say(languageOf(request)) });
  });

  // Security headers on every answer, the API's and the preview's. Strict-Transport-Security is
  // left to the TLS proxy in front: this server speaks plain HTTP.
  app.register(fastifyHelmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
  });

  // Answers and preview files go out compressed when the client takes brotli or gzip. Request
  // bodies are not inflated: the app never sends them compressed.
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  addRecordSchemas(app);
  addCorrectionSchemas(app);
  app.register(fastifySwagger, swaggerOptions);

  app.register(
    async (api) => {
      // Answers carry tokens and personal records: no cache may keep them.
      api.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
      healthRoutes(api, ctx);
      authRoutes(api, ctx);
      companyRoutes(api, ctx);
      clockRoutes(api, ctx);
      inboxRoutes(api, ctx);
      requestRoutes(api, ctx);
      correctionRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  if (webDir) {
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      throw new Error(`${webDir} holds no index.html`);
    }
    app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      // A .br or .gz copy beside a file, when the build made one, is sent as it is.
      preCompressed: true,
      // Hashed files never change under their name; everything else is checked on every load.
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', isHashedAsset(webDir, file) ? IMMUTABLE : REVALIDATE);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    if (!isApi && webDir && (request.method === 'GET' || request.method === 'HEAD')) {
      // The preview routes on the client, so any page address gets the app.
      return reply.header('cache-control', REVALIDATE).sendFile('index.html');
    }
    varyOnLanguage(reply);
    return reply.code(404).send({ message: text('notFound').say(languageOf(request)) });
  });

  return app;
}

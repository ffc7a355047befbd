/*
 * Checks that the API document and the routes agree, in three tests that need nothing from each
 * other. The first compares the written file with text generated anew, the second walks the
 * document a running server sends, and the third makes sure that generation refuses a route
 * without an entry in OPERATIONS. A server started inside a test is closed in a finally block, so
 * a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { buildServer } from './app.ts';
import { documentOf, documentText, OPENAPI_FILE, openApiDocument } from './openapi.ts';
import { startServer } from './testing.ts';

type Operation = {
  security?: unknown[];
  responses: Record<string, { content?: Record<string, { schema?: unknown }> }>;
};

describe('the API document', () => {
  it('in server/openapi.json is the one the route schemas give', async () => {
    const written = fs.existsSync(OPENAPI_FILE) ? fs.readFileSync(OPENAPI_FILE, 'utf8') : '';
    // Both sides are formatted text, so a change of spacing or key order alone fails the test too.
    const current = await documentText(await openApiDocument());
    assert.ok(
      written === current,
      'server/openapi.json is out of date: run `npm run openapi -w server` and commit it',
    );
  });

  it('is served at /api/openapi.json, describes every answer, and marks the routes that need a token', async () => {
    const server = await startServer();
    try {
      const answer = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });
      assert.equal(answer.statusCode, 200);
      const document = answer.json() as {
        openapi: string;
        paths: Record<string, Record<string, Operation>>;
      };
      assert.equal(document.openapi, '3.1.0');
      // Names keep the /api prefix and the lower-case method, as the document's paths give them,
      // unlike the keys of OPERATIONS ('POST /auth/login').
      const open = new Set([
        'post /api/auth/login',
        'post /api/auth/refresh',
        'post /api/auth/logout',
        'post /api/auth/request-password-reset',
        'post /api/auth/register',
        'get /api/health',
        'get /api/ready',
      ]);
      // Counted because the loops would also pass on a document without paths.
      let operations = 0;
      for (const [url, methods] of Object.entries(document.paths)) {
        for (const [method, operation] of Object.entries(methods)) {
          const name = `${method} ${url}`;
          operations += 1;
          assert.deepEqual(operation.security, open.has(name) ? [] : [{ bearerAuth: [] }], name);
          const statuses = Object.keys(operation.responses);
          assert.ok(statuses.includes('4XX'), name);
          const success = statuses.filter((status) => status.startsWith('2'));
          assert.equal(success.length, 1, name);
          // A 204 answer has no body, so only another success status must describe its content.
          if (success[0] !== '204') {
            assert.ok(operation.responses[success[0] as string]?.content, name);
          }
        }
      }
      // Every operation of the app's endpoint table, the token refresh, and the two probes.
      assert.equal(operations, 38);
    } finally {
      await server.close();
    }
  });

  it('cannot be generated while a route has no operationId, so a new route gets its name', async () => {
    const app = buildServer({ dbPath: ':memory:', tokenSecret: 'x'.repeat(32) });
    try {
      // Registered as a plugin, so it loads after the document's collector, as the real routes do.
      app.register(async (scope) => {
        scope.get(
          '/api/teams/:id/members',
          { schema: { summary: 'A route nobody named', response: { 200: { type: 'null' } } } },
          async () => null,
        );
      });
      await app.ready();
      // The name in the message is operationKey's: without /api, the method in capitals.
      assert.throws(() => documentOf(app), /GET \/teams\/\{id\}\/members has no operationId/);
    } finally {
      await app.close();
    }
  });
});

// The API document: generated from the route schemas, written to server/openapi.json.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.ts';

export const OPENAPI_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'openapi.json',
);

/** The OpenAPI 3.1 document of a server built from this source. */
export async function openApiDocument(): Promise<Record<string, unknown>> {
  const app = buildServer({ dbPath: ':memory:', tokenSecret: 'x'.repeat(32) });
  try {
    await app.ready();
    return app.swagger() as unknown as Record<string, unknown>;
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

// The web preview at "/", when a folder is given, and the answer to any unknown address.
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import fs from 'node:fs';
import path from 'node:path';

import { languageOf, varyOnLanguage } from '../language.ts';
import { text } from '../messages.ts';

/** Files whose name changes with their content: the bundles, and assets named by their hash. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function isHashedAsset(webDir: string, file: string): boolean {
  const relative = path.relative(webDir, file).split(path.sep).join('/');
  return relative.startsWith('_expo/static/') || HASHED_NAME.test(path.basename(file));
}

/** The preview's folder, resolved; refuses one without its index.html. */
export function webFolder(given: string | undefined): string | undefined {
  const webDir = given ? path.resolve(given) : undefined;
  if (webDir && !fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${webDir} holds no index.html`);
  }
  return webDir;
}

export default fp<{ webDir?: string }>(
  async (app, { webDir }) => {
    if (webDir) {
      await app.register(fastifyStatic, {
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
  },
  { name: 'web' },
);

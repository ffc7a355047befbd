// The shared records and the API document, gathered from the routes' schemas as they register.
import fastifySwagger from '@fastify/swagger';
import fp from 'fastify-plugin';

import { swaggerOptions } from '../openapi.ts';
import { addRecordSchemas } from '../responses.ts';
import { addCorrectionSchemas } from '../routes/corrections/records.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The body as the API document describes it, where the route checks it more leniently. */
    documentedBody?: object;
  }
}

export default fp(
  async (app) => {
    addRecordSchemas(app);
    addCorrectionSchemas(app);
    await app.register(fastifySwagger, swaggerOptions);
  },
  { name: 'openapi' },
);

// Answers and preview files go out compressed when the client takes brotli or gzip. Request
// bodies are not inflated: the app never sends them compressed.
import fastifyCompress from '@fastify/compress';
import fp from 'fastify-plugin';

export default fp(
  async (app) => {
    await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  },
  { name: 'compression' },
);

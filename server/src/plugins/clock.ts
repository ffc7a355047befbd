import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Milliseconds since the epoch; tests move it. */
    now: () => number;
  }
}

export default fp<{ now?: () => Date }>(
  async (app, options) => {
    const clock = options.now ?? (() => new Date());
    app.decorate('now', () => clock().getTime());
  },
  { name: 'clock' },
);

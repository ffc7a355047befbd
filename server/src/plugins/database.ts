// The store every route reads and writes, opened (and its schema brought up to date) at start.
import fp from 'fastify-plugin';

import { type Db, openDatabase } from '../data/db.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface DatabaseOptions {
  /** SQLite file (created when missing), or ":memory:". */
  dbPath: string;
  /** A PostgreSQL connection URL: when given, the database is there instead of the file. */
  databaseUrl?: string;
}

export default fp<DatabaseOptions>(
  async (app, { dbPath, databaseUrl }) => {
    const db = openDatabase(dbPath, databaseUrl);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);

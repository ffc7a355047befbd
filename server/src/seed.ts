/*
 * Offers the demo seeding and the default database path to importers, and when run directly opens
 * the database, seeds it and closes it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openDatabase } from './data/db.ts';
import { seedDemo } from './data/seed/index.ts';

export { seedDemo };

export const DEFAULT_DB_PATH = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'data',
  'orvane.db',
);

// `npm run seed`: resets the database to the demo data.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // `??` falls back only when the variable is unset; an empty one is used as it is.
  const dbPath = process.env.DB_PATH ?? DEFAULT_DB_PATH;
  const db = openDatabase(dbPath);
  await seedDemo(db);
  db.close();
  console.log(`Demo data written to ${dbPath}`);
}

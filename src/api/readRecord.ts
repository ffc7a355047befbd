import { log } from '@/log';

import { loadSchemas } from './loadSchemas';
import type { RecordOf, SchemaName } from './schemas';

/** The value read as the named record, or null when it does not fit. */
export async function readRecord<K extends SchemaName>(
  name: K,
  value: unknown,
): Promise<RecordOf<K> | null> {
  return (await loadSchemas()).read(name, value);
}

/** Starts loading the checks while the login form is up, so the first answer does not wait. */
export function prefetchChecks(): void {
  loadSchemas().catch((error: unknown) => {
    // Loaded again when a record is first checked.
    log.debug('api', 'record checks not preloaded', error);
  });
}

// A small record of the render faults the error screens caught, kept on the phone for the next
// start and for support. Nothing leaves the device unless the person copies it, and nothing of
// the user is kept: the error's name, a masked short message, the moment and the version.
import { kv } from '@/platform/kv';

import { log } from './log';
import { errorName, shortMessage } from './redact';

export const FAULTS_KEY = '@orvane_faults';
/** Only the newest few are kept. */
export const FAULTS_KEPT = 5;

export interface FaultRecord {
  name: string;
  message: string;
  /** ISO 8601, UTC. */
  at: string;
  version: string;
  /** Which screen caught it: the root or the signed-in shell. */
  scope: string;
}

export async function readFaults(): Promise<FaultRecord[]> {
  try {
    const stored: unknown = JSON.parse((await kv.getItem(FAULTS_KEY)) ?? '[]');
    return Array.isArray(stored)
      ? stored.filter(
          (entry): entry is FaultRecord =>
            typeof entry === 'object' &&
            entry !== null &&
            ['name', 'message', 'at', 'version', 'scope'].every(
              (field) => typeof (entry as Record<string, unknown>)[field] === 'string',
            ),
        )
      : [];
  } catch (error) {
    log.warn('faults', 'stored fault record unreadable', error);
    return [];
  }
}

/**
 * Logs the fault and adds it to the record. A store that fails loses only this record; the
 * screen is what matters.
 */
export async function recordFault(
  error: unknown,
  scope: string,
  version: string,
  now = new Date(),
): Promise<void> {
  log.error(scope, 'render fault', error);
  const entry: FaultRecord = {
    name: errorName(error),
    message: shortMessage(error),
    at: now.toISOString(),
    version,
    scope,
  };
  try {
    const kept = [...(await readFaults()), entry].slice(-FAULTS_KEPT);
    await kv.setItem(FAULTS_KEY, JSON.stringify(kept));
  } catch (storeError) {
    log.warn('faults', 'fault record not stored', storeError);
  }
}

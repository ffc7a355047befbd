// A small record of the render faults the error screens caught, kept on the phone for the next
// start. Nothing leaves the device, and nothing of the user is kept: the error's name, a short
// message with addresses, quoted values and long numbers blanked, the moment and the version.
import { kv } from '@/platform/kv';
// The constant alone, not the profile folder, whose screens must stay out of the start bundle.
import { APP_VERSION } from '@/profile/version';

export const FAULTS_KEY = '@orvane_faults';
/** Only the newest few are kept. */
export const FAULTS_KEPT = 5;
const MESSAGE_LENGTH = 120;

export interface FaultRecord {
  name: string;
  message: string;
  /** ISO 8601, UTC. */
  at: string;
  version: string;
  /** Which screen caught it: the root or the signed-in shell. */
  scope: string;
}

const IDENTIFIER = /^[A-Za-z_$][\w$.]*$/;

/** The fault's message without what might be the user's: only code names stay quoted. */
export function shortMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text
    .replace(/[^\s@]+@[^\s@]+/g, '<address>')
    .replace(/\b[a-z][a-z\d+.-]*:\/\/\S+/gi, '<address>')
    .replace(/(["'`])([^"'`]*)\1/g, (quoted, mark: string, inner: string) =>
      IDENTIFIER.test(inner) ? quoted : `${mark}…${mark}`,
    )
    .replace(/\d{4,}/g, '…')
    .replace(/\s+/g, ' ')
    .slice(0, MESSAGE_LENGTH)
    .trim();
}

function nameOf(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  return /^[A-Za-z_$][\w$]{0,39}$/.test(name) ? name : 'Error';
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
  } catch {
    return [];
  }
}

/** Adds the fault to the record; a store that fails loses only this record. */
export async function recordFault(error: unknown, scope: string, now = new Date()): Promise<void> {
  const entry: FaultRecord = {
    name: nameOf(error),
    message: shortMessage(error),
    at: now.toISOString(),
    version: APP_VERSION,
    scope,
  };
  try {
    const kept = [...(await readFaults()), entry].slice(-FAULTS_KEPT);
    await kv.setItem(FAULTS_KEY, JSON.stringify(kept));
  } catch {
    // Nothing to do: the screen is what matters.
  }
}

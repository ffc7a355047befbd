// The text that "Copy diagnostics" puts on the clipboard for support: the build, the device's
// platform, the language and the last faults and log entries. It names nobody: no e-mail, name,
// company, token or position (every line passes through the log's masks once more).
import { type FaultRecord, log, type LogEntry, readFaults, redact } from '@/log';
import { describeSystem } from '@/platform/system';

import { APP_VERSION } from './version';

const LINE_LENGTH = 300;

export interface DiagnosticsInput {
  version: string;
  /** The system, with its version where it tells it. */
  platform: string;
  language: string;
  faults: readonly FaultRecord[];
  entries: readonly LogEntry[];
  now: Date;
}

const line = (text: string) => redact(text, LINE_LENGTH);
// Moments stay whole (the masks would blank their year); anything else stored there does not.
const moment = (at: string) => (/^\d{4}-\d\d-\d\dT[\d:.]+Z$/.test(at) ? at : '?');

export function diagnosticsText({
  version,
  platform,
  language,
  faults,
  entries,
  now,
}: DiagnosticsInput): string {
  return [
    'Orvane diagnostics',
    `Version: ${line(version)}`,
    `Platform: ${line(platform)}`,
    `Language: ${line(language)}`,
    `Made: ${now.toISOString()}`,
    '',
    `Faults (${faults.length})`,
    ...faults.map(
      (fault) =>
        `${moment(fault.at)} ${line(`${fault.scope} ${fault.name}: ${fault.message} (${fault.version})`)}`,
    ),
    '',
    `Log (${entries.length})`,
    ...entries.map(
      (entry) =>
        `${moment(entry.at)} ${line(`${entry.level.toUpperCase()} ${entry.scope}: ${entry.message}`)}`,
    ),
  ].join('\n');
}

/** The diagnostics of this device now. */
export async function collectDiagnostics(language: string, now = new Date()): Promise<string> {
  const [faults, entries] = await Promise.all([readFaults(), log.entries()]);
  return diagnosticsText({
    version: APP_VERSION,
    platform: describeSystem(),
    language,
    faults,
    entries,
    now,
  });
}

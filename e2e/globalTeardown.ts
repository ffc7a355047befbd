import fs from 'node:fs';
import path from 'node:path';

const { describeViolations } = require('../scripts/contract-proxy');

interface Stoppable {
  stop(): Promise<void>;
}

export default async function globalTeardown(): Promise<void> {
  const state = (
    globalThis as {
      __E2E__?: {
        server: Stoppable;
        out: string;
        contract?: Stoppable & {
          violations: unknown[];
          checked: { requests: number };
          logFile: string;
        };
      };
    }
  ).__E2E__;
  if (!state) return;
  await state.contract?.stop();
  await state.server.stop();
  fs.rmSync(state.out, { recursive: true, force: true });
  const { contract } = state;
  if (!contract) return;
  // A proxy that saw no API request checked nothing: the journeys went around it.
  if (contract.checked.requests === 0) {
    throw new Error('The contract proxy saw no API request: the journeys did not go through it');
  }
  const { violations } = contract;
  // Prism's log is kept only when it has something to show.
  if (violations.length === 0) fs.rmSync(path.dirname(contract.logFile), { recursive: true });
  if (violations.length > 0) {
    throw new Error(
      `${violations.length} API request(s) or answer(s) outside server/openapi.json ` +
        `(Prism's log: ${contract.logFile}):\n${describeViolations(violations)}`,
    );
  }
}

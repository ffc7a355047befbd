/*
 * Stops the server globalSetup left on globalThis, then deletes the web build it served.
 */
import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const state = (globalThis as { __E2E__?: { server: { stop(): Promise<void> }; out: string } })
    .__E2E__;
  if (!state) return;
  await state.server.stop();
  fs.rmSync(state.out, { recursive: true, force: true });
}

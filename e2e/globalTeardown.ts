import fs from 'node:fs';
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const state = (globalThis as { __E2E__?: { server: Server; out: string } }).__E2E__;
  if (!state) return;
  await new Promise((resolve) => state.server.close(resolve));
  fs.rmSync(state.out, { recursive: true, force: true });
}

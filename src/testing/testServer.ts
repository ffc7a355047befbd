// A real HTTP peer for the client's tests, on 127.0.0.1 and a free port.
import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

export interface Seen {
  method: string;
  /** Path and query after the base address's "/api". */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (seen: Seen, res: ServerResponse) => void;

export interface TestServer {
  /** Base address to configure the client with. */
  baseUrl: string;
  /** Every request received, in order of arrival. */
  seen: Seen[];
  handle(handler: Handler): void;
  /** Forgets what was seen and goes back to answering 204. */
  reset(): void;
  close(): Promise<void>;
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startTestServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  const answerEmpty: Handler = (_seen, res) => reply(res, 204);
  let handler = answerEmpty;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry: Seen = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      handler(entry, res);
    });
  });
  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    seen,
    handle: (next) => {
      handler = next;
    },
    reset: () => {
      seen.length = 0;
      handler = answerEmpty;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Replies with a status and a body: text as it is, anything else as JSON. */
export function reply(res: ServerResponse, status: number, body?: unknown): void {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(text);
}

/** A base address on which nothing listens. */
export async function refusedBaseUrl(): Promise<string> {
  const server = http.createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api`;
}

/**
 * jest-expo installs expo's fetch over a stub native module, so nothing would leave the test.
 * Node's own fetch, taken from the main context, makes the round trip real.
 */
export function installNodeFetch(): void {
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  let installed: typeof fetch;
  beforeAll(() => {
    installed = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = installed;
  });
}

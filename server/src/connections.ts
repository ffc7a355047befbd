import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take, in milliseconds. */
export interface Timeouts {
  /** The whole request, headers and body: a body sent a byte at a time is cut off with 408. */
  requestMs: number;
  /** The request's headers. */
  headersMs: number;
  /** A connection with nothing moving on it. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 10_000,
};

/** Open connections allowed per client address by default. */
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 256;

/** The options of the HTTP server that carry the time-outs (Fastify passes them on). */
export function httpOptions(timeouts: Timeouts): ServerOptions {
  return {
    headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
    requestTimeout: timeouts.requestMs,
    // Node checks the two limits above on this beat; a tenth of the shorter keeps the cut close.
    connectionsCheckingInterval: Math.max(
      50,
      Math.min(1000, Math.floor(Math.min(timeouts.headersMs, timeouts.requestMs) / 10)),
    ),
  };
}

const TOO_MANY =
  'HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Type: application/json\r\n' +
  'Retry-After: 5\r\nContent-Length: 35\r\n\r\n{"message":"Too many connections"}\n';

/**
 * Bounds the connections one client address holds open, so one address cannot take every
 * socket the process has. A connection over the bound is answered 429 and closed.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  // Ahead of the HTTP layer, so a connection over the bound never reaches a route.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.end(TOO_MANY);
      socket.destroySoon();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

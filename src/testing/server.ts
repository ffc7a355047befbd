import { ApiError, type ClientSettings, configureClient, resetClient } from '@/api';

import { installNodeFetch, startTestServer, type TestServer } from './testServer';

/**
 * The test file's own HTTP peer on 127.0.0.1, reached with Node's fetch: started before the file's
 * tests, closed after them. Before each test it forgets what it saw and answers 204 again, and the
 * client points at it (with `settings`); after each, the client is reset.
 */
export function withTestServer(
  settings: Partial<Omit<ClientSettings, 'baseUrl'>> = {},
): TestServer {
  installNodeFetch();
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    configureClient({ baseUrl: server.baseUrl, ...settings });
  });
  afterEach(() => resetClient());
  return server;
}

/** The ApiError a call fails with; a call that succeeds fails the test. */
export async function caught(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected a failure');
}

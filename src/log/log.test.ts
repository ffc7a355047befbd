import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/kv';

import { FAULTS_KEPT, readFaults, recordFault } from './faults';
import { createLogger, LOG_KEY, type LogEntry } from './log';
import { shortMessage } from './redact';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(key);
      data.set(key, value);
    },
    removeItem: async (key) => void data.delete(key),
    multiRemove: async (keys) => keys.forEach((key) => data.delete(key)),
  };
  return { store, data, writes };
}

const at = new Date(Date.UTC(2025, 6, 1, 8));

describe('what an entry may say', () => {
  type Case = { name: string; message: string; kept: string; gone: string[] };
  it.each([
    {
      name: 'a bearer token',
      message: 'sent Authorization: Bearer abc.def-123',
      kept: 'sent Authorization: <secret> <token>',
      gone: ['abc.def-123'],
    },
    {
      name: 'a JWT-looking string',
      message: 'refresh eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl refused',
      kept: 'refresh <token> refused',
      gone: ['eyJ', 'c2lnbmF0dXJl'],
    },
    {
      name: 'a password or token field',
      message: 'body {"password":"hunter2","token": "t0k"} password=s3cret',
      kept: 'body {"password":<secret>,"token": <secret>} password=<secret>',
      gone: ['hunter2', 't0k', 's3cret'],
    },
    {
      name: 'an e-mail address',
      message: 'No user ana.garcia@acme.es',
      kept: 'No user <address>',
      gone: ['ana.garcia', 'acme.es'],
    },
    {
      name: 'a link',
      message: 'Failed https://x.test/api?t=abc',
      kept: 'Failed <address>',
      gone: ['x.test', 't=abc'],
    },
    {
      name: 'coordinates',
      message: 'outside the area at 41.38792, -2.16991 (lat: 41.3879)',
      kept: 'outside the area at <position>, <position> (lat: <position>)',
      gone: ['41.38', '2.169'],
    },
    {
      name: "the JSON parser's excerpt of the text",
      message: `Unexpected token 'o', "{"note":"ana "... is not valid JSON`,
      kept: `Unexpected token 'o', "…" is not valid JSON`,
      gone: ['note', 'ana'],
    },
    {
      name: 'a long number',
      message: 'Badge 12345678 unknown',
      kept: 'Badge … unknown',
      gone: ['12345678'],
    },
    {
      name: 'a quoted value',
      message: `Unexpected "María López"`,
      kept: 'Unexpected "…"',
      gone: ['María'],
    },
    {
      name: 'a very long text',
      message: 'x '.repeat(200),
      kept: 'x '.repeat(60).trim(),
      gone: [],
    },
  ] satisfies Case[])('masks $name', ({ message, kept, gone }) => {
    const masked = shortMessage(new Error(message));
    expect(masked).toBe(kept);
    for (const part of gone) expect(masked).not.toContain(part);
  });

  it.each([
    {
      name: 'a code name',
      error: new Error(`undefined is not an object (evaluating 'a.b')`),
      short: `undefined is not an object (evaluating 'a.b')`,
    },
    { name: 'no error at all', error: undefined, short: '' },
    { name: 'a thrown object', error: { password: 'x' }, short: '' },
  ])('keeps $name as it is', ({ error, short }) => {
    expect(shortMessage(error)).toBe(short);
  });

  it("keeps an error's kind and status, and masks the scope and message too", async () => {
    const logger = createLogger({
      ...memoryStore(),
      persist: false,
      toConsole: false,
      now: () => at,
    });
    const apiError = Object.assign(new Error('Bearer zzz for a@b.es'), {
      name: 'ApiError',
      kind: 'status',
      status: 503,
    });
    logger.warn('sync', 'batch not sent', apiError);
    logger.info('auth of x@y.es', 'signed in with token=abc');
    expect(await logger.entries()).toEqual<LogEntry[]>([
      {
        at: at.toISOString(),
        level: 'warn',
        scope: 'sync',
        message: 'batch not sent (ApiError status 503: Bearer <token> for <address>)',
      },
      {
        at: at.toISOString(),
        level: 'info',
        scope: 'auth of <address>',
        message: 'signed in with token=<secret>',
      },
    ]);
  });
});

describe('the ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the newest entries after the stored ones and writes them once, a moment later', async () => {
    const earlier: LogEntry = { at: 'then', level: 'error', scope: 'old', message: 'before' };
    const { store, data, writes } = memoryStore({ [LOG_KEY]: JSON.stringify([earlier]) });
    const logger = createLogger({ store, persist: true, toConsole: false, kept: 3, now: () => at });
    logger.debug('queue', 'console only');
    for (const n of [1, 2]) logger.warn('queue', `entry ${n}`);
    expect(writes).toEqual([]);

    await jest.advanceTimersByTimeAsync(2_000);
    expect(writes).toEqual([LOG_KEY]);
    const stored = () =>
      (JSON.parse(data.get(LOG_KEY)!) as LogEntry[]).map((entry) => entry.message);
    expect(stored()).toEqual(['before', 'entry 1', 'entry 2']);

    // An error is written at once.
    logger.error('queue', 'entry 3');
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toEqual([LOG_KEY, LOG_KEY]);
    expect(stored()).toEqual(['entry 1', 'entry 2', 'entry 3']);
    expect((await logger.entries()).map((entry) => entry.message)).toEqual(stored());
  });

  it('reads a damaged or missing store as empty, and stores nothing unless told to', async () => {
    const damaged = memoryStore({ [LOG_KEY]: '{"a":1}' });
    const logger = createLogger({ store: damaged.store, persist: true, toConsole: false });
    expect(await logger.entries()).toEqual([]);

    const failing: KeyValueStore = {
      ...damaged.store,
      getItem: () => Promise.reject(new Error('no store')),
      setItem: () => Promise.reject(new Error('no store')),
    };
    const unstored = createLogger({ store: failing, persist: true, toConsole: false });
    unstored.error('x', 'kept in memory');
    await unstored.flush();
    expect((await unstored.entries()).map((entry) => entry.message)).toEqual(['kept in memory']);

    const memoryOnly = memoryStore();
    const dev = createLogger({ store: memoryOnly.store, persist: false, toConsole: false });
    dev.error('x', 'y');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(memoryOnly.writes).toEqual([]);
  });
});

describe('the fault record', () => {
  beforeEach(() => AsyncStorage.clear());

  it(`keeps the newest ${FAULTS_KEPT} and reads a damaged record as empty`, async () => {
    for (let i = 0; i < FAULTS_KEPT + 2; i += 1) {
      await recordFault(new Error(`fault ${i}`), 'tab', '1.0', new Date(Date.UTC(2025, 0, 1, i)));
    }
    const kept = await readFaults();
    expect(kept.map((fault) => fault.message)).toEqual(
      Array.from({ length: FAULTS_KEPT }, (_, i) => `fault ${i + 2}`),
    );
    await AsyncStorage.setItem('@orvane_faults', '{"a":1}');
    expect(await readFaults()).toEqual([]);
    await recordFault(new Error('after'), 'tab', '1.0');
    expect((await readFaults()).map((fault) => fault.message)).toEqual(['after']);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { api, ApiError } from '../api';

import { enqueue, getQueue, removeFromQueue } from './queue';
import { syncQueue } from './syncQueue';
import type { QueueItem, SyncOutcome, SyncResponse } from './types';

jest.mock('../api', () => {
  class ApiError extends Error {
    readonly status: number;
    readonly isNetwork: boolean;
    readonly body?: unknown;
    constructor(message: string, status: number, isNetwork = false, body?: unknown) {
      super(message);
      Object.setPrototypeOf(this, new.target.prototype);
      this.status = status;
      this.isNetwork = isNetwork;
      this.body = body;
    }
  }
  return { api: { sync: jest.fn() }, ApiError };
});

const KEY = '@orvane_offline_queue';
const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const sync = jest.mocked(api.sync);
const setItem = jest.mocked(AsyncStorage.setItem);

const item = (clientUuid: string, fields: Partial<QueueItem> = {}): QueueItem => ({
  clientUuid,
  type: 'IN',
  occurredAt: '2025-03-10T08:00:00.000Z',
  syncStatus: 'pending',
  ...fields,
});
const delivered = (clientUuid: string) =>
  item(clientUuid, { syncStatus: 'synced', syncedAt: new Date(NOW).toISOString() });

const answer = (results: SyncResponse['results'], counts: Partial<SyncResponse> = {}) => ({
  results,
  applied: 0,
  duplicates: 0,
  errors: 0,
  ...counts,
});

async function seed(items: QueueItem[]) {
  await AsyncStorage.clear();
  if (items.length > 0) await AsyncStorage.setItem(KEY, JSON.stringify(items));
  setItem.mockClear();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  sync.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

it.each<{ name: string; queue: QueueItem[] }>([
  { name: 'an empty queue', queue: [] },
  { name: 'a queue of delivered items only', queue: [delivered('a'), delivered('b')] },
])('sends nothing for $name', async ({ queue }) => {
  await seed(queue);
  await expect(syncQueue()).resolves.toEqual({
    attempted: 0,
    applied: 0,
    duplicates: 0,
    errors: 0,
    networkError: false,
  } satisfies SyncOutcome);
  expect(sync).not.toHaveBeenCalled();
});

it('sends all open items in one request in queue order and records the answer in one write', async () => {
  const open = Array.from({ length: 10 }, (_, i) =>
    item(`e${i}`, i % 3 === 0 ? { syncStatus: 'failed', lastError: 'closed' } : {}),
  );
  // Delivered items sit between the open ones and must not be sent.
  await seed(open.flatMap((it, i) => (i % 4 === 0 ? [delivered(`d${i}`), it] : [it])));
  sync.mockImplementation(async (events) =>
    answer(
      events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' })),
      { applied: events.length },
    ),
  );

  await expect(syncQueue()).resolves.toEqual({
    attempted: 10,
    applied: 10,
    duplicates: 0,
    errors: 0,
    networkError: false,
  });
  expect(sync).toHaveBeenCalledTimes(1);
  expect(sync.mock.calls[0]?.[0]).toStrictEqual(
    open.map(({ clientUuid, type, occurredAt }) => ({ clientUuid, type, occurredAt })),
  );
  expect(setItem).toHaveBeenCalledTimes(1);
  expect((await getQueue()).every((it) => it.syncStatus === 'synced')).toBe(true);
});

it('marks each item by its verdict and ignores unknown identifiers', async () => {
  await seed([
    item('a'),
    item('b', { syncStatus: 'failed', lastError: 'old' }),
    item('c'),
    item('d'),
  ]);
  sync.mockResolvedValue(
    answer(
      [
        { clientUuid: 'a', status: 'applied' },
        { clientUuid: 'b', status: 'duplicate' },
        { clientUuid: 'c', status: 'rejected', detail: 'Entry already closed' },
        { clientUuid: 'zz', status: 'applied' },
        { clientUuid: 'd', status: 'error' },
      ],
      { applied: 2, duplicates: 1, errors: 2 },
    ),
  );

  await expect(syncQueue()).resolves.toEqual({
    attempted: 4,
    applied: 2,
    duplicates: 1,
    errors: 2,
    networkError: false,
  });
  expect(await getQueue()).toEqual([
    delivered('a'),
    delivered('b'),
    item('c', { syncStatus: 'failed', lastError: 'Entry already closed' }),
    item('d', { syncStatus: 'failed' }),
  ]);
});

it('keeps a clock event queued and a deletion made while the request is out', async () => {
  await seed([item('a'), item('b')]);
  sync.mockImplementation(async () => {
    void enqueue(item('late'));
    void removeFromQueue('b');
    return answer([
      { clientUuid: 'a', status: 'applied' },
      { clientUuid: 'b', status: 'rejected', detail: 'no' },
    ]);
  });

  await syncQueue();
  expect(await getQueue()).toEqual([delivered('a'), item('late')]);
});

describe('a failed run leaves every item open', () => {
  const queue = [item('a'), item('b', { syncStatus: 'failed', lastError: 'closed' })];

  it.each<{ name: string; arrange: () => void; networkError: boolean }>([
    {
      name: 'no connection',
      arrange: () => sync.mockRejectedValue(new ApiError('Network request failed', 0, true)),
      networkError: true,
    },
    {
      name: 'a server error',
      arrange: () => sync.mockRejectedValue(new ApiError('Internal error', 500)),
      networkError: false,
    },
    {
      name: 'an unexpected failure',
      arrange: () => sync.mockRejectedValue(new TypeError('boom')),
      networkError: false,
    },
    {
      name: 'an answer without results',
      arrange: () => sync.mockResolvedValue({ applied: 2 } as unknown as SyncResponse),
      networkError: false,
    },
    {
      name: 'an empty answer',
      arrange: () => sync.mockResolvedValue(null as unknown as SyncResponse),
      networkError: false,
    },
    {
      name: 'a refused queue write',
      arrange: () => {
        sync.mockResolvedValue(answer([{ clientUuid: 'a', status: 'applied' }], { applied: 1 }));
        setItem.mockRejectedValueOnce(new Error('disk full'));
      },
      networkError: false,
    },
  ])('after $name', async ({ arrange, networkError }) => {
    await seed(queue);
    arrange();
    await expect(syncQueue()).resolves.toEqual({
      attempted: 2,
      applied: 0,
      duplicates: 0,
      errors: 0,
      networkError,
    });
    expect(await getQueue()).toEqual(queue);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { api, ApiError, clockOffsetStore, resetServerClock } from '../api';
import { enqueue, getQueue, removeFromQueue } from './queue';
import { SYNC_BATCH_SIZE, syncQueue } from './syncQueue';
import type { QueueItem, SyncOutcome, SyncResponse } from './types';
import { makeNetworkError, makeQueueItem, makeSyncAnswer } from '../testing/factories';
import { freezeTime } from '../testing/time';

jest.mock('../api', () => require('../testing/mocks').apiMock('sync'));

const KEY = '@orvane_offline_queue';
const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const sync = jest.mocked(api.sync);
const setItem = jest.mocked(AsyncStorage.setItem);

const OWNER = 'u1';
// A person's request: refused items get another chance too.
const ALL = { retryRefused: true };
const item = (clientUuid: string, fields: Partial<QueueItem> = {}) =>
  makeQueueItem({ clientUuid, userId: OWNER, ...fields });
const delivered = (clientUuid: string) =>
  item(clientUuid, { syncStatus: 'synced', syncedAt: new Date(NOW).toISOString() });

async function seed(items: QueueItem[]) {
  await AsyncStorage.clear();
  if (items.length > 0) await AsyncStorage.setItem(KEY, JSON.stringify(items));
  setItem.mockClear();
}

freezeTime(NOW);

beforeEach(() => {
  sync.mockReset();
});

it.each<{ name: string; queue: QueueItem[] }>([
  { name: 'an empty queue', queue: [] },
  { name: 'a queue of delivered items only', queue: [delivered('a'), delivered('b')] },
])('sends nothing for $name', async ({ queue }) => {
  await seed(queue);
  await expect(syncQueue(OWNER, ALL)).resolves.toEqual({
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
    makeSyncAnswer(
      events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' })),
      { applied: events.length },
    ),
  );

  await expect(syncQueue(OWNER, ALL)).resolves.toEqual({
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
    makeSyncAnswer(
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

  await expect(syncQueue(OWNER, ALL)).resolves.toEqual({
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

it('sends again, corrected, an event refused as lying in the future of the server clock', async () => {
  // Made offline on a phone 2 h ahead before any answer told so; the refusal's answer did.
  const ahead = new Date(NOW + 2 * 3600_000).toISOString();
  const made = { occurredAt: ahead, deviceTime: ahead };
  await seed([item('a', made), item('m', { ...made, note: 'Salida manual (fichaje olvidado)' })]);
  clockOffsetStore.set({ offsetMs: -2 * 3600_000, uncertaintyMs: 500 });
  jest.setSystemTime(NOW + 2 * 3600_000);
  const future = { status: 'error', detail: 'The event time lies in the future' };
  sync.mockResolvedValue(
    makeSyncAnswer([
      { clientUuid: 'a', ...future },
      { clientUuid: 'm', ...future },
    ]),
  );
  await syncQueue(OWNER);
  resetServerClock();

  expect(await getQueue()).toEqual([
    item('a', { occurredAt: new Date(NOW).toISOString(), deviceTime: ahead }),
    // A typed exit moment is the person's, not the clock's: refused as it is.
    item('m', {
      ...made,
      note: 'Salida manual (fichaje olvidado)',
      syncStatus: 'failed',
      lastError: future.detail,
    }),
  ]);
});

it('keeps a clock event queued and a deletion made while the request is out', async () => {
  await seed([item('a'), item('b')]);
  sync.mockImplementation(async () => {
    void enqueue({ ...item('late'), userId: OWNER });
    void removeFromQueue('b', OWNER);
    return makeSyncAnswer([
      { clientUuid: 'a', status: 'applied' },
      { clientUuid: 'b', status: 'rejected', detail: 'no' },
    ]);
  });

  await syncQueue(OWNER, ALL);
  expect(await getQueue()).toEqual([delivered('a'), item('late')]);
});

describe('a failed run leaves every item open', () => {
  const queue = [item('a'), item('b', { syncStatus: 'failed', lastError: 'closed' })];

  it.each<{ name: string; arrange: () => void; networkError: boolean }>([
    {
      name: 'no connection',
      arrange: () => sync.mockRejectedValue(makeNetworkError()),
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
        sync.mockResolvedValue(
          makeSyncAnswer([{ clientUuid: 'a', status: 'applied' }], { applied: 1 }),
        );
        setItem.mockRejectedValueOnce(new Error('disk full'));
      },
      networkError: false,
    },
  ])('after $name', async ({ arrange, networkError }) => {
    await seed(queue);
    arrange();
    await expect(syncQueue(OWNER, ALL)).resolves.toEqual({
      attempted: 2,
      applied: 0,
      duplicates: 0,
      errors: 0,
      networkError,
    });
    expect(await getQueue()).toEqual(queue);
  });
});

describe('whose events are sent', () => {
  it('sends only the given user’s events, under that user, and leaves the others untouched', async () => {
    const others = [item('b1', { userId: 'u2' }), item('x1', { userId: null }), item('old')];
    delete (others[2] as Partial<QueueItem>).userId;
    await seed([item('a1'), ...others, item('a2')]);
    sync.mockImplementation(async (events) =>
      makeSyncAnswer(events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' }))),
    );

    await syncQueue(OWNER, ALL);

    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync.mock.calls[0]?.[0].map((e) => e.clientUuid)).toEqual(['a1', 'a2']);
    expect(sync.mock.calls[0]?.[1]).toBe(OWNER);
    expect((await getQueue()).slice(1, 4)).toEqual(others);
  });

  it('leaves events the server refused to a person’s request, not to the timer', async () => {
    await seed([item('a'), item('b', { syncStatus: 'failed', lastError: 'closed' })]);
    sync.mockImplementation(async (events) => makeSyncAnswer([], { applied: events.length }));
    await syncQueue(OWNER);
    expect(sync.mock.calls[0]?.[0].map((e) => e.clientUuid)).toEqual(['a']);
  });
});

describe('many open events', () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      item(`e${i}`, { occurredAt: new Date(NOW - (n - i) * 60000).toISOString() }),
    );

  it('sends them in queue order in batches the server accepts, recording each answer before the next', async () => {
    const queue = many(SYNC_BATCH_SIZE * 2 + 7);
    await seed(queue);
    const syncedBeforeCall: number[] = [];
    sync.mockImplementation(async (events) => {
      syncedBeforeCall.push((await getQueue()).filter((it) => it.syncStatus === 'synced').length);
      return makeSyncAnswer(
        events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' })),
        { applied: events.length },
      );
    });

    const outcome = await syncQueue(OWNER);

    expect(sync.mock.calls.map((call) => call[0].length)).toEqual([
      SYNC_BATCH_SIZE,
      SYNC_BATCH_SIZE,
      7,
    ]);
    expect(sync.mock.calls.flatMap((call) => call[0].map((e) => e.clientUuid))).toEqual(
      queue.map((it) => it.clientUuid),
    );
    expect(syncedBeforeCall).toEqual([0, SYNC_BATCH_SIZE, SYNC_BATCH_SIZE * 2]);
    expect(outcome).toMatchObject({ attempted: queue.length, applied: queue.length });
    expect((await getQueue()).every((it) => it.syncStatus === 'synced')).toBe(true);
  });

  it('stops at a batch that gets no answer and keeps the rest open for the next run', async () => {
    await seed(many(SYNC_BATCH_SIZE + 3));
    sync
      .mockImplementationOnce(async (events) =>
        makeSyncAnswer(events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' }))),
      )
      .mockRejectedValueOnce(makeNetworkError());

    await expect(syncQueue(OWNER)).resolves.toMatchObject({ networkError: true });
    const statuses = (await getQueue()).map((it) => it.syncStatus);
    expect(statuses.filter((s) => s === 'synced')).toHaveLength(SYNC_BATCH_SIZE);
    expect(statuses.slice(SYNC_BATCH_SIZE)).toEqual(['pending', 'pending', 'pending']);
  });
});

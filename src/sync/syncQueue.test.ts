/*
 * Runs syncQueue against the real queue functions and a mocked server call, and checks both what
 * was sent and what is left in storage. A typical test seeds the stored queue, gives `sync` an
 * answer or a failure, runs syncQueue and reads the queue back with getQueue. The mocks and the
 * storage are shared by the tests, so `sync` is reset before each one and `seed` empties the
 * storage and zeroes the write count. The clock is frozen, which lets delivered items be compared
 * whole, timestamps included.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api, ApiError, clockOffsetStore, resetServerClock } from '@/api';
import { makeNetworkError, makeQueueItem, makeSyncAnswer } from '@/testing/factories';
import { emptyStorage } from '@/testing/storage';
import { freezeTime } from '@/testing/time';

import { enqueue, getQueue, recordAnswer, removeFromQueue, SYNCED_KEPT, writeAhead } from './queue';
import { SYNC_BATCH_SIZE, syncQueue } from './syncQueue';
import type { QueueItem, SyncOutcome, SyncResponse, SyncResult } from './types';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`: an
// imported name would not be ready yet.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('sync'));

/**
 * `seed` writes under this key and getQueue reads the items back, so it has to be the key the
 * queue itself uses.
 */
const KEY = '@orvane_offline_queue';
const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const sync = jest.mocked(api.sync);
const setItem = jest.mocked(AsyncStorage.setItem);

const OWNER = 'u1';
// A person's request: refused items get another chance too.
const ALL = { retryRefused: true };
/**
 * `fields` is spread last, so a test can override the owner too, as the items of 'u2' and of no
 * user do.
 */
const item = (clientUuid: string, fields: Partial<QueueItem> = {}) =>
  makeQueueItem({ clientUuid, userId: OWNER, ...fields });
/**
 * Without a reason the `lastError` key is left out altogether, which is how an item looks when the
 * server's verdict carried no detail.
 */
const refused = (clientUuid: string, lastError?: string) =>
  item(clientUuid, lastError ? { syncStatus: 'failed', lastError } : { syncStatus: 'failed' });
/**
 * `syncedAt` equals the stamp the queue writes because the clock stands at NOW during the run.
 */
const delivered = (clientUuid: string) =>
  item(clientUuid, { syncStatus: 'synced', syncedAt: new Date(NOW).toISOString() });

/**
 * Writes the stored text directly instead of calling `enqueue`, so a test can start from any
 * status, 'sending' and 'synced' included. The write count is cleared last: the seeding itself is
 * a write and would otherwise be counted in the single-write check. An empty list leaves the key
 * absent.
 */
async function seed(items: QueueItem[]) {
  await emptyStorage();
  if (items.length > 0) await AsyncStorage.setItem(KEY, JSON.stringify(items));
  setItem.mockClear();
}

freezeTime(NOW);

// A reset also drops implementations and unused one-time answers, so no test gets the answer of
// the one before it.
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
  // Items e0, e3, e6 and e9 are refused ones; they belong to the expected ten because ALL asks for
  // them again.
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
  // The strict comparison also fails on an extra key whose value is undefined, so these events
  // must carry exactly the three fields.
  expect(sync.mock.calls[0]?.[0]).toStrictEqual(
    open.map(({ clientUuid, type, occurredAt }) => ({ clientUuid, type, occurredAt })),
  );
  // One write covers ten verdicts; a write per event would give ten here.
  expect(setItem).toHaveBeenCalledTimes(1);
  expect((await getQueue()).every((it) => it.syncStatus === 'synced')).toBe(true);
});

describe('a sync answer speaks only for the events of its batch', () => {
  // Only the stored status says 'sending'; no request for the item is open in this run, so sync
  // counts it as waiting and includes it in the batch.
  const sending = (clientUuid: string) => item(clientUuid, { syncStatus: 'sending' });

  it.each<{
    name: string;
    queue: QueueItem[];
    results: SyncResult[];
    after: QueueItem[];
    applied: number;
  }>([
    {
      name: 'each verdict is recorded',
      queue: [item('a'), item('b'), item('c'), item('d')],
      results: [
        { clientUuid: 'a', status: 'applied' },
        { clientUuid: 'b', status: 'duplicate' },
        { clientUuid: 'c', status: 'rejected', detail: 'Entry already closed' },
        { clientUuid: 'd', status: 'error' },
      ],
      after: [delivered('a'), delivered('b'), refused('c', 'Entry already closed'), refused('d')],
      applied: 1,
    },
    {
      // A buggy server or a replaying proxy: the refused event was not in the timer's batch.
      name: 'results for events it did not carry are ignored',
      queue: [item('a'), refused('f', 'closed')],
      results: [
        { clientUuid: 'a', status: 'applied' },
        { clientUuid: 'f', status: 'applied' },
        { clientUuid: 'zz', status: 'applied' },
      ],
      after: [delivered('a'), refused('f', 'closed')],
      applied: 1,
    },
    {
      name: 'an event without a result stays waiting',
      queue: [item('a'), item('b'), sending('s')],
      results: [{ clientUuid: 'a', status: 'applied' }],
      after: [delivered('a'), item('b'), sending('s')],
      applied: 1,
    },
    {
      name: 'an event named twice is recorded when any result has it, else the first refusal counts',
      queue: [item('a'), item('b'), item('c')],
      results: [
        { clientUuid: 'a', status: 'duplicate' },
        { clientUuid: 'a', status: 'error', detail: 'late' },
        { clientUuid: 'b', status: 'error', detail: 'first' },
        { clientUuid: 'b', status: 'error', detail: 'second' },
        { clientUuid: 'c', status: 'error', detail: 'x' },
        { clientUuid: 'c', status: 'applied' },
      ],
      after: [delivered('a'), refused('b', 'first'), delivered('c')],
      applied: 1,
    },
    {
      name: 'a result of another type is another event’s',
      queue: [item('a')],
      results: [{ clientUuid: 'a', status: 'applied', type: 'OUT' }],
      after: [item('a')],
      applied: 0,
    },
  ])('$name', async ({ queue, results, after, applied }) => {
    // Runs without ALL, so a 'failed' item in the queue is never part of the batch; that is what
    // makes the result for 'f' a foreign one.
    await seed(queue);
    sync.mockResolvedValue(makeSyncAnswer(results));
    const outcome = await syncQueue(OWNER);
    expect(await getQueue()).toEqual(after);
    // The outcome counts the verdicts recorded, not what the answer claims.
    expect(outcome.applied).toBe(applied);
  });
});

describe('a batch refused whole never blocks the queue', () => {
  /** A server that refuses, with a 400, any batch holding one of the `bad` events. */
  function refusingServer(bad: Record<string, unknown>) {
    // Filled while syncQueue runs, and only with the ids of accepted batches, so it shows the
    // order in which events got through. The caller holds this same array and reads it after the
    // run.
    const taken: string[] = [];
    sync.mockImplementation(async (events) => {
      // Tested with `in`, not by value, because a bad event may have undefined as its body, as e8
      // does.
      const found = events.find((e) => e.clientUuid in bad);
      // The last argument is the response body from which the refusal reason is read. A batch
      // holding two bad events gets the body of the first, which does no harm: the reason is
      // recorded only once an event stands alone.
      if (found) throw new ApiError('Bad Request', 400, false, bad[found.clientUuid]);
      taken.push(...events.map((e) => e.clientUuid));
      return makeSyncAnswer(events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' })));
    });
    return taken;
  }

  it.each<{ name: string; bad: Record<string, unknown>; reasons: Record<string, string> }>([
    {
      name: 'one event, with the server’s reason',
      bad: { e5: { message: 'occurredAt must be a date' } },
      reasons: { e5: 'occurredAt must be a date' },
    },
    {
      name: 'two events, with a reason list and none',
      bad: { e0: { message: ['type must be IN or OUT', 'occurredAt is required'] }, e8: undefined },
      reasons: {
        e0: 'type must be IN or OUT, occurredAt is required',
        e8: 'The server did not accept this entry.',
      },
    },
  ])(
    'halves the batch until it finds $name, and sends the rest in order',
    async ({ bad, reasons }) => {
      // With e5 bad, the 64 events are halved six times down to one: 1 request for the whole and 2
      // for each halving, 13 in all. With e0 and e8 bad the paths part below 16 events, which
      // makes 19. Both stay under the limit of 32 checked below.
      const queue = Array.from({ length: 64 }, (_, i) => item(`e${i}`));
      await seed(queue);
      const taken = refusingServer(bad);

      await syncQueue(OWNER);

      expect(await getQueue()).toEqual(
        queue.map((it) =>
          reasons[it.clientUuid]
            ? refused(it.clientUuid, reasons[it.clientUuid])
            : delivered(it.clientUuid),
        ),
      );
      // The order holds because the first half is delivered completely before the second half is
      // sent.
      expect(taken).toEqual(queue.map((it) => it.clientUuid).filter((id) => !(id in bad)));
      // Halving, not one request per event.
      expect(sync.mock.calls.length).toBeLessThan(queue.length / 2);
    },
  );

  it('refuses before sending an event whose identifier the server could never take', async () => {
    // One character over the limit: the pattern takes a first letter or digit and up to 99 more.
    // The other two bad ids fail on the space and on the leading hyphen, while 'ok.1:2' shows that
    // dots and colons pass.
    const long = 'a'.repeat(101);
    const queue = [item('m_lx3_4b'), item(long), item('has space'), item('-lead'), item('ok.1:2')];
    await seed(queue);
    sync.mockImplementation(async (events) =>
      makeSyncAnswer(events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' }))),
    );

    await syncQueue(OWNER);

    // A single call without the bad ids proves they were sorted out beforehand, not found by
    // halving.
    expect(sync.mock.calls.map((call) => call[0].map((e) => e.clientUuid))).toEqual([
      ['m_lx3_4b', 'ok.1:2'],
    ]);
    const reason = 'This entry cannot be sent: its identifier is not valid.';
    expect(await getQueue()).toEqual([
      delivered('m_lx3_4b'),
      refused(long, reason),
      refused('has space', reason),
      refused('-lead', reason),
      delivered('ok.1:2'),
    ]);
  });
});

describe('events whose own request is out', () => {
  const accept = async (events: { clientUuid: string }[]) =>
    makeSyncAnswer(events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' })));

  it('are left to their request, and the events behind them wait for its answer', async () => {
    await seed([item('a')]);
    // `writeAhead` stores the event as one whose own request is out. The list of events to send
    // ends there, so 'b' waits although nothing is wrong with it.
    await writeAhead({ ...item('s'), userId: OWNER });
    await enqueue({ ...item('b'), userId: OWNER });
    sync.mockImplementation(accept);

    await syncQueue(OWNER);
    expect(sync.mock.calls.map((call) => call[0].map((e) => e.clientUuid))).toEqual([['a']]);

    // The answer 'waiting' ends the event's own request without a verdict, so the next run may
    // send it, ahead of 'b'.
    await recordAnswer('s', OWNER, { kind: 'waiting' });
    await syncQueue(OWNER);
    expect(sync.mock.calls[1]?.[0].map((e) => e.clientUuid)).toEqual(['s', 'b']);
    expect((await getQueue()).map((it) => it.syncStatus)).toEqual(['synced', 'synced', 'synced']);
  });

  it('left "sending" by an earlier run (a closed page) are delivered by sync', async () => {
    // The status is seeded into storage and no request was started for it, so it does not hold up
    // the queue as the written-ahead event above does.
    await seed([item('s', { syncStatus: 'sending' }), item('b')]);
    sync.mockImplementation(accept);
    await syncQueue(OWNER);
    expect(sync.mock.calls[0]?.[0].map((e) => e.clientUuid)).toEqual(['s', 'b']);
    expect(await getQueue()).toEqual([delivered('s'), delivered('b')]);
  });
});

it('sends again, corrected, an event refused as lying in the future of the server clock', async () => {
  // Made offline on a phone 2 h ahead before any answer told so; the refusal's answer did.
  const ahead = new Date(NOW + 2 * 3600_000).toISOString();
  const made = { occurredAt: ahead, deviceTime: ahead };
  // The two events differ only in id and note, so the note decides that 'm' keeps its time.
  await seed([item('a', made), item('m', { ...made, note: 'Salida manual (fichaje olvidado)' })]);
  // The device clock is moved to 14:00 and the offset is minus two hours, so the corrected time of
  // 'a' comes out at 12:00, which is NOW. `deviceTime` keeps the uncorrected 14:00.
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
  // The offset is shared state and would shift times in later tests. It is cleared before the
  // assertion, so a failed expectation cannot skip it.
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
    // Both changes are started but not awaited, so they are under way when the answer is returned.
    // Recording that answer must neither drop 'late' nor bring 'b' back through its verdict.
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

  // `arrange` is a function so that it runs after `seed`: the one-time write failure would
  // otherwise be used up by the seeding write.
  it.each<{ name: string; arrange: () => void; networkError: boolean }>([
    {
      name: 'no connection',
      arrange: () => sync.mockRejectedValue(makeNetworkError()),
      networkError: true,
    },
    {
      name: 'a server error',
      // A 500 is not a refusal of the batch, so it is passed on instead of being halved, and the
      // run ends.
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
      // Filtering the missing `results` throws inside the delivery, so the answer ends the run
      // like any other failure; the `applied: 2` it claims is not counted.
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
      // The server did answer here, but verdicts are tallied only after they have been written, so
      // `applied` stays 0 and 'a' will be sent again.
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
    // `attempted` is set before the first request, so it is 2 even when nothing gets through.
    await expect(syncQueue(OWNER, ALL)).resolves.toEqual({
      attempted: 2,
      applied: 0,
      duplicates: 0,
      errors: 0,
      networkError,
    });
    // The refused item keeps its status and its reason too; a failed run does not turn it back
    // into a waiting one.
    expect(await getQueue()).toEqual(queue);
  });
});

describe('whose events are sent', () => {
  it('sends only the given user’s events, under that user, and leaves the others untouched', async () => {
    const others = [item('b1', { userId: 'u2' }), item('x1', { userId: null }), item('old')];
    // Covers an item with no `userId` key at all, as distinct from one where it is null; neither
    // is sent under the signed-in user.
    delete (others[2] as Partial<QueueItem>).userId;
    await seed([item('a1'), ...others, item('a2')]);
    sync.mockImplementation(async (events) =>
      makeSyncAnswer(events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' }))),
    );

    await syncQueue(OWNER, ALL);

    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync.mock.calls[0]?.[0].map((e) => e.clientUuid)).toEqual(['a1', 'a2']);
    // The second argument names the user under whom the request is made.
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
  // Events lie one minute apart with the oldest first, the last one a minute before NOW, so queue
  // order and time order agree.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      item(`e${i}`, { occurredAt: new Date(NOW - (n - i) * 60000).toISOString() }),
    );

  it('sends them in queue order in batches the server accepts, recording each answer before the next', async () => {
    const queue = many(SYNC_BATCH_SIZE * 2 + 7);
    await seed(queue);
    const waitingBeforeCall: number[] = [];
    sync.mockImplementation(async (events) => {
      // Reads the queue at the moment of each request. If answers were recorded only at the end,
      // each count would be the full 1,007 instead of 1,007, 507 and 7.
      waitingBeforeCall.push((await getQueue()).filter((it) => it.syncStatus === 'pending').length);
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
    expect(waitingBeforeCall).toEqual([queue.length, SYNC_BATCH_SIZE + 7, 7]);
    expect(outcome).toMatchObject({ attempted: queue.length, applied: queue.length });
    // Delivered, and of those only the newest few hundred kept.
    expect(await getQueue()).toHaveLength(SYNCED_KEPT);
    expect((await getQueue()).every((it) => it.syncStatus === 'synced')).toBe(true);
  });

  it('stops at a batch that gets no answer and keeps the rest open for the next run', async () => {
    await seed(many(SYNC_BATCH_SIZE + 3));
    // The first batch, e0 to e499, is accepted and recorded; the second, of three events, finds no
    // connection. The failure does not undo the first.
    sync
      .mockImplementationOnce(async (events) =>
        makeSyncAnswer(events.map((e) => ({ clientUuid: e.clientUuid, status: 'applied' }))),
      )
      .mockRejectedValueOnce(makeNetworkError());

    await expect(syncQueue(OWNER)).resolves.toMatchObject({ networkError: true });
    const waiting = (await getQueue()).filter((it) => it.syncStatus !== 'synced');
    expect(waiting.map((it) => it.clientUuid)).toEqual(['e500', 'e501', 'e502']);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import * as v from 'valibot';

import { kv } from '../platform/kv';

import {
  applySyncResults,
  cleanOldSynced,
  clearQueue,
  enqueue,
  getQueue,
  isWellFormed,
  markFailed,
  markSynced,
  newClientUuid,
  pendingItems,
  removeFromQueue,
  toEvent,
} from './queue';
import { storedItemSchema as storedItem } from '../api/schemas';
import type { NewQueueItem, QueueItem, SyncResult } from './types';

const KEY = '@orvane_offline_queue';
const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const DAY = 86400000;
const FOUR_DAYS = 345600000;
const iso = (ms: number) => new Date(ms).toISOString();

const OWNER = 'u1';
const item = (clientUuid: string, fields: Partial<QueueItem> = {}): NewQueueItem & QueueItem => ({
  clientUuid,
  type: 'IN',
  occurredAt: iso(NOW - DAY),
  syncStatus: 'pending',
  ...fields,
  userId: OWNER,
});
const synced = (clientUuid: string, syncedAt?: string) =>
  item(
    clientUuid,
    syncedAt === undefined ? { syncStatus: 'synced' } : { syncStatus: 'synced', syncedAt },
  );
const failed = (clientUuid: string, lastError?: string) =>
  item(
    clientUuid,
    lastError === undefined ? { syncStatus: 'failed' } : { syncStatus: 'failed', lastError },
  );

const setItem = jest.mocked(AsyncStorage.setItem);
const removeItem = jest.mocked(AsyncStorage.removeItem);

/** Puts raw content under the queue key (null: no entry) and forgets the write. */
async function seed(content: QueueItem[] | string | null) {
  await AsyncStorage.clear();
  if (content !== null) {
    await AsyncStorage.setItem(
      KEY,
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  setItem.mockClear();
}

async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('reading', () => {
  it.each<{ name: string; content: string | null }>([
    { name: 'no entry', content: null },
    { name: 'unparsable text', content: '[{"clientUuid":' },
    { name: 'an object instead of a list', content: '{"clientUuid":"a"}' },
    { name: 'JSON null', content: 'null' },
  ])('reads $name as an empty queue with no open items', async ({ content }) => {
    await seed(content);
    const queue = await getQueue();
    expect(queue).toEqual([]);
    expect(pendingItems(queue)).toEqual([]);
  });

  it('leaves out stored items that cannot be sent or shown, and details that are not text', async () => {
    await seed(
      JSON.stringify([
        item('a'),
        { ...item('b'), syncStatus: 'failed', lastError: { code: 7 } },
        { ...item('c'), type: 'BREAK' },
        { ...item('d'), occurredAt: 17 },
        { type: 'IN', occurredAt: iso(NOW) },
        'e',
        null,
        { ...item('f'), syncStatus: 'lost', latitude: '41.3' },
      ]),
    );
    expect(await getQueue()).toEqual([
      item('a'),
      { ...item('b'), syncStatus: 'failed' },
      item('f'),
    ]);
  });

  it('reads a store failure as an empty queue', async () => {
    await seed([item('a')]);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store gone'));
    await expect(getQueue()).resolves.toEqual([]);
  });
});

describe('changes', () => {
  interface Case {
    name: string;
    before: QueueItem[] | string | null;
    act: () => Promise<unknown>;
    after: QueueItem[] | null;
    writes: number;
  }

  const now = iso(NOW);
  const open = [item('a'), failed('b', 'closed day'), item('c')];

  it.each<Case>([
    {
      name: 'enqueue stores an item that says "synced" as pending, without delivery fields',
      before: [item('a')],
      act: () => enqueue({ ...synced('b', now), lastError: 'old' } as NewQueueItem),
      after: [item('a'), item('b')],
      writes: 1,
    },
    {
      name: 'enqueue replaces unreadable stored text with a list of the new item',
      before: 'not json',
      act: () => enqueue(item('a')),
      after: [item('a')],
      writes: 1,
    },
    {
      name: 'cleanup drops synced items 4 days old, without or with an unreadable syncedAt',
      before: [
        synced('exactly4d', iso(NOW - FOUR_DAYS)),
        synced('younger', iso(NOW - FOUR_DAYS + 1)),
        synced('noDate'),
        synced('badDate', 'yesterday'),
        failed('monthOld', 'refused'),
        item('pendingOld', { occurredAt: iso(NOW - 30 * DAY) }),
      ],
      act: cleanOldSynced,
      after: [
        synced('younger', iso(NOW - FOUR_DAYS + 1)),
        failed('monthOld', 'refused'),
        item('pendingOld', { occurredAt: iso(NOW - 30 * DAY) }),
      ],
      writes: 1,
    },
    {
      name: 'cleanup that drops nothing writes nothing',
      before: [synced('recent', iso(NOW - DAY)), failed('b')],
      act: cleanOldSynced,
      after: [synced('recent', iso(NOW - DAY)), failed('b')],
      writes: 0,
    },
    {
      name: 'markSynced on a failed item removes lastError and stamps syncedAt',
      before: open,
      act: () => markSynced('b', OWNER),
      after: [item('a'), synced('b', now), item('c')],
      writes: 1,
    },
    {
      name: 'markFailed without a reason leaves no lastError',
      before: open,
      act: () => markFailed('b', OWNER),
      after: [item('a'), failed('b'), item('c')],
      writes: 1,
    },
    {
      name: 'markFailed with a reason records it',
      before: open,
      act: () => markFailed('a', OWNER, 'outside workplace'),
      after: [failed('a', 'outside workplace'), failed('b', 'closed day'), item('c')],
      writes: 1,
    },
    {
      name: 'markSynced with an unknown id leaves the items unchanged',
      before: open,
      act: () => markSynced('zz', OWNER),
      after: open,
      writes: 1,
    },
    {
      name: 'markFailed with an unknown id leaves the items unchanged',
      before: open,
      act: () => markFailed('zz', OWNER, 'no'),
      after: open,
      writes: 1,
    },
    {
      name: 'removeFromQueue with an unknown id leaves the items unchanged',
      before: open,
      act: () => removeFromQueue('zz', OWNER),
      after: open,
      writes: 1,
    },
    {
      name: 'removeFromQueue removes every item with the id and keeps the order',
      before: [item('a'), item('b'), item('a'), item('c')],
      act: () => removeFromQueue('a', OWNER),
      after: [item('b'), item('c')],
      writes: 1,
    },
    {
      name: 'applySyncResults applies the marks in order in one write',
      before: [...open, item('d')],
      act: () =>
        applySyncResults(
          [
            { clientUuid: 'a', status: 'applied' },
            { clientUuid: 'b', status: 'duplicate' },
            { clientUuid: 'c', status: 'rejected', detail: 'closed day' },
            { clientUuid: 'zz', status: 'applied' },
            { clientUuid: 'd', status: 'error' },
            { clientUuid: 'a', status: 'rejected', detail: 'late verdict' },
          ],
          OWNER,
        ),
      after: [
        failed('a', 'late verdict'),
        synced('b', now),
        failed('c', 'closed day'),
        failed('d'),
      ],
      writes: 1,
    },
    {
      name: 'applySyncResults with no results writes nothing',
      before: open,
      act: () => applySyncResults([], OWNER),
      after: open,
      writes: 0,
    },
    {
      name: 'clearQueue removes the entry',
      before: open,
      act: clearQueue,
      after: null,
      writes: 0,
    },
  ])('$name', async ({ before, act, after, writes }) => {
    await seed(before);
    await act();
    expect(await stored()).toEqual(after);
    expect(setItem).toHaveBeenCalledTimes(writes);
  });

  it('enqueue answers the stored copy without empty fields', async () => {
    await seed(null);
    const copy = await enqueue({ ...item('a'), workplaceId: undefined, note: undefined });
    expect(copy).toStrictEqual(item('a'));
  });
});

describe('write failures', () => {
  const before = [item('a'), synced('old', iso(NOW - 10 * DAY))];

  it.each<{ name: string; act: () => Promise<unknown> }>([
    { name: 'enqueue', act: () => enqueue(item('b')) },
    { name: 'markSynced', act: () => markSynced('a', OWNER) },
    { name: 'markFailed', act: () => markFailed('a', OWNER, 'no') },
    { name: 'removeFromQueue', act: () => removeFromQueue('a', OWNER) },
    { name: 'cleanOldSynced', act: cleanOldSynced },
    {
      name: 'applySyncResults',
      act: () => applySyncResults([{ clientUuid: 'a', status: 'applied' }], OWNER),
    },
  ])('$name rejects with the store error and leaves the list as it was', async ({ act }) => {
    await seed(before);
    const refusal = new Error('disk full');
    setItem.mockRejectedValueOnce(refusal);
    await expect(act()).rejects.toBe(refusal);
    expect(await stored()).toEqual(before);
  });

  it('a change whose read fails writes nothing over the stored queue', async () => {
    await seed(before);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store busy'));
    await expect(enqueue(item('b'))).rejects.toThrow('store busy');
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toEqual(before);
  });

  it('clearQueue rejects with the store error and keeps the entry', async () => {
    await seed(before);
    removeItem.mockRejectedValueOnce(new Error('locked'));
    await expect(clearQueue()).rejects.toThrow('locked');
    expect(await stored()).toEqual(before);
  });

  it('a refused write does not hold up the changes queued behind it', async () => {
    await seed([item('a')]);
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const refused = enqueue(item('b'));
    const next = enqueue(item('c'));
    await expect(refused).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual(item('c'));
    expect(await stored()).toEqual([item('a'), item('c')]);
  });
});

describe('toEvent', () => {
  const location = { latitude: 41.39, longitude: 2.17, gpsAccuracy: 12 };
  const bookkeeping = { syncStatus: 'failed', syncedAt: iso(NOW), lastError: 'x' } as const;

  it.each<{ name: string; from: QueueItem; to: object }>([
    {
      name: 'a clock-out with a note carries the note',
      from: item('out', {
        type: 'OUT',
        category: 'Office',
        note: 'Salida manual',
        ...location,
        ...bookkeeping,
      }),
      to: {
        clientUuid: 'out',
        type: 'OUT',
        occurredAt: iso(NOW - DAY),
        category: 'Office',
        note: 'Salida manual',
        ...location,
      },
    },
    {
      name: 'a clock-in carries its choices but never the workplace name',
      from: item('in', {
        workplaceId: 7,
        workplaceName: 'Main office',
        category: 'Normal',
        dimensionValues: [{ dimensionId: '3', valueId: 9 }],
        photoUrl: 'https://x.test/p.jpg',
        ...bookkeeping,
      }),
      to: {
        clientUuid: 'in',
        type: 'IN',
        occurredAt: iso(NOW - DAY),
        workplaceId: 7,
        category: 'Normal',
        dimensionValues: [{ dimensionId: '3', valueId: 9 }],
        photoUrl: 'https://x.test/p.jpg',
      },
    },
  ])('$name', ({ from, to }) => {
    expect(toEvent(from)).toStrictEqual(to);
  });
});

describe('newClientUuid', () => {
  const SHAPE =
    /^m_([0-9a-z]{8})_([0-9a-f]{8})-([0-9a-f]{4})-4([0-9a-f]{3})-[89ab]([0-9a-f]{3})-([0-9a-f]{12})$/;

  it('makes 47-character identifiers of the time and a version-4 shaped random part', () => {
    const ids = Array.from({ length: 2000 }, newClientUuid);
    const randomDigits = new Set<string>();
    const variants = new Set<string>();
    for (const id of ids) {
      expect(id).toHaveLength(47);
      const match = SHAPE.exec(id);
      expect(match).not.toBeNull();
      expect(parseInt(match?.[1] ?? '', 36)).toBe(NOW);
      for (const group of match?.slice(2) ?? []) for (const c of group) randomDigits.add(c);
      variants.add(id.charAt(30));
    }
    // Every hex digit and every variant digit turns up: the draws are not biased or stuck.
    expect(randomDigits.size).toBe(16);
    expect([...variants].sort()).toEqual(['8', '9', 'a', 'b']);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('overlapping changes', () => {
  type Op =
    | { kind: 'enqueue'; id: string; refused: boolean }
    | { kind: 'synced'; id: string }
    | { kind: 'failed'; id: string; reason?: string }
    | { kind: 'batch'; results: SyncResult[] }
    | { kind: 'remove'; id: string }
    | { kind: 'clean' };

  // The fake store refuses any write that contains this event.
  const REFUSED = 'refused-event';
  const initial = [
    item('a'),
    failed('b', 'closed day'),
    synced('old', iso(NOW - 5 * DAY)),
    synced('c', iso(NOW - DAY)),
    synced('d'),
  ];

  const id = fc.constantFrom('a', 'b', 'c', 'd', 'old', 'e0', 'e1', 'e2', 'e3', 'zz');
  const reason = fc.option(fc.constantFrom('closed day', 'outside workplace'), { nil: undefined });
  const result = fc.record(
    { clientUuid: id, status: fc.constantFrom('applied', 'duplicate', 'rejected'), detail: reason },
    { requiredKeys: ['clientUuid', 'status'] },
  );
  const opArb: fc.Arbitrary<Op> = fc.oneof(
    // One enqueue in five is refused by the store.
    fc.record({
      kind: fc.constant('enqueue'),
      id: fc.constant(''),
      refused: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
    }),
    fc.record({ kind: fc.constant('synced'), id }),
    fc.record({ kind: fc.constant('failed'), id, reason }),
    fc.record({ kind: fc.constant('batch'), results: fc.array(result, { maxLength: 5 }) }),
    fc.record({ kind: fc.constant('remove'), id }),
    fc.record({ kind: fc.constant('clean') }),
  );
  // Enqueued events take ids that later marks and removals may name.
  const opsArb = fc
    .array(opArb, { minLength: 1, maxLength: 12 })
    .map((ops) =>
      ops.map((op, i): Op =>
        op.kind === 'enqueue' ? { ...op, id: op.refused ? `${REFUSED}-${i}` : `e${i % 4}` } : op,
      ),
    );

  /** What the queue must hold after the operations in the order they were called. */
  function model(items: QueueItem[], op: Op): QueueItem[] {
    const mark = (list: QueueItem[], r: SyncResult) =>
      list.map((it) => {
        if (it.clientUuid !== r.clientUuid) return it;
        const base = { ...it };
        delete base.lastError;
        if (r.status === 'applied' || r.status === 'duplicate') {
          return { ...base, syncStatus: 'synced' as const, syncedAt: iso(NOW) };
        }
        delete base.syncedAt;
        return r.detail === undefined
          ? { ...base, syncStatus: 'failed' as const }
          : { ...base, syncStatus: 'failed' as const, lastError: r.detail };
      });
    switch (op.kind) {
      case 'enqueue':
        return op.refused ? items : [...items, item(op.id)];
      case 'synced':
        return mark(items, { clientUuid: op.id, status: 'applied' });
      case 'failed':
        return mark(items, { clientUuid: op.id, status: 'rejected', detail: op.reason });
      case 'batch':
        return op.results.reduce(mark, items);
      case 'remove':
        return items.filter((it) => it.clientUuid !== op.id);
      case 'clean':
        return items.filter(
          (it) =>
            it.syncStatus !== 'synced' ||
            (it.syncedAt !== undefined && Date.parse(it.syncedAt) > NOW - FOUR_DAYS),
        );
    }
  }

  function run(op: Op): Promise<unknown> {
    switch (op.kind) {
      case 'enqueue':
        return enqueue(item(op.id));
      case 'synced':
        return markSynced(op.id, OWNER);
      case 'failed':
        return markFailed(op.id, OWNER, op.reason);
      case 'batch':
        return applySyncResults(op.results, OWNER);
      case 'remove':
        return removeFromQueue(op.id, OWNER);
      case 'clean':
        return cleanOldSynced();
    }
  }

  it('loses no change and marks no wrong item, whatever the timing', async () => {
    let memory: string | null = null;
    let scheduler: fc.Scheduler | undefined;
    const later = () => {
      if (!scheduler) throw new Error('no scheduler');
      return scheduler.schedule(Promise.resolve());
    };
    const getSpy = jest.spyOn(kv, 'getItem').mockImplementation(() => later().then(() => memory));
    const setSpy = jest.spyOn(kv, 'setItem').mockImplementation((_key, value) =>
      later().then(() => {
        if (value.includes(REFUSED)) throw new Error('disk full');
        memory = value;
      }),
    );
    try {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), opsArb, async (s, ops) => {
          scheduler = s;
          memory = JSON.stringify(initial);
          const called: Op[] = [];
          // Each operation starts at a scheduled moment too, so starts and store answers mix.
          const settled = ops.map((op) =>
            s.schedule(Promise.resolve()).then(() => {
              called.push(op);
              return run(op);
            }),
          );
          const outcomes = await s.waitFor(Promise.allSettled(settled));

          expect(JSON.parse(memory ?? 'null')).toEqual(called.reduce(model, initial));
          outcomes.forEach((outcome, i) => {
            const op = ops[i];
            const refused = op?.kind === 'enqueue' && op.refused;
            expect(outcome.status).toBe(refused ? 'rejected' : 'fulfilled');
          });
        }),
        { numRuns: 150 },
      );
    } finally {
      getSpy.mockRestore();
      setSpy.mockRestore();
    }
  });
});

describe('the quick check of stored items', () => {
  const value = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.array(
      fc.record({
        dimensionId: fc.oneof(fc.string(), fc.integer()),
        valueId: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      }),
      { maxLength: 2 },
    ),
  );
  const KEYS = [
    'userId',
    'clientUuid',
    'type',
    'occurredAt',
    'syncStatus',
    'workplaceId',
    'workplaceName',
    'category',
    'dimensionValues',
    'latitude',
    'note',
    'syncedAt',
    'lastError',
  ] as const;
  const likely = fc.record({
    userId: fc.oneof(fc.constant('u1'), fc.constant(null), value),
    clientUuid: fc.oneof(fc.constant('m_1'), value),
    type: fc.oneof(fc.constantFrom('IN', 'OUT'), value),
    occurredAt: fc.oneof(fc.constant(iso(NOW)), value),
    syncStatus: fc.oneof(fc.constantFrom('pending', 'synced', 'failed'), value),
  });
  const raw = fc
    .tuple(likely, fc.dictionary(fc.constantFrom(...KEYS), value))
    .map(([base, extra]) => ({ ...base, ...extra }));

  it('takes only what the full check would take unchanged', () => {
    fc.assert(
      fc.property(raw, (item) => {
        if (!isWellFormed(item)) return;
        const checked = v.safeParse(storedItem, item);
        expect(checked.success).toBe(true);
        if (checked.success) expect(checked.output).toEqual(item);
      }),
      { numRuns: 2000 },
    );
  });
});

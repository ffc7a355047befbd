// The queue's reads and changes one at a time, and what a failed write leaves. Changes that overlap
// are in queue.overlap.test.ts; single items and their checks in queue.records.test.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';
import { DAY, failed, FOUR_DAYS, iso, item, NOW, OWNER, synced } from '@/testing/queue';
import { emptyStorage } from '@/testing/storage';
import { freezeTime } from '@/testing/time';

import {
  applySyncResults,
  cleanOldSynced,
  clearQueue,
  enqueue,
  getQueue,
  isInFlight,
  markFailed,
  markSynced,
  pendingItems,
  recordAnswer,
  removeFromQueue,
  SYNCED_KEPT,
  UNREADABLE_QUEUE_KEY,
  type Verdict,
  writeAhead,
} from './queue';
import type { NewQueueItem, QueueItem } from './types';

/**
 * Repeated here because the module does not export its `QUEUE_KEY`; the two must stay equal, or
 * seeds and checks would miss the entry the queue uses.
 */
const KEY = '@orvane_offline_queue';
const setItem = jest.mocked(AsyncStorage.setItem);
const removeItem = jest.mocked(AsyncStorage.removeItem);

/** Puts raw content under the queue key (null: no entry) and forgets the write. */
async function seed(content: QueueItem[] | string | null) {
  await emptyStorage();
  if (content !== null) {
    await AsyncStorage.setItem(
      KEY,
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  // Only the calls are forgotten; the mock still stores. From here on it counts writes under any
  // key, the one for unreadable text included.
  setItem.mockClear();
}

/**
 * Reads the entry directly, not through `getQueue`, which recovers items from damaged text and may
 * write back held events. Null means there is no entry, which differs from a stored empty list.
 */
async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

freezeTime(NOW);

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
    // `b` loses only the reason that is not text. `f` fails the quick check on its status and
    // latitude, but the full check takes it as pending and without the latitude. The other five
    // lack something an event needs.
    expect(await getQueue()).toEqual([
      item('a'),
      { ...item('b'), syncStatus: 'failed' },
      item('f'),
    ]);
  });

  it('reads a store failure as an empty queue', async () => {
    await seed([item('a')]);
    // The failure hits one read. `getQueue` serves display, so it swallows it; a change that meets
    // the same failure must reject, as tested under write failures.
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

  // `writes` tells a change that stored the same list again (1) from one that found nothing to do
  // (0). In the first cleanup case the cutoff is exclusive: an item delivered exactly `FOUR_DAYS`
  // ago goes, one delivered a millisecond later stays.
  it.each<Case>([
    {
      name: 'enqueue stores an item that says "synced" as pending, without delivery fields',
      before: [item('a')],
      act: () => enqueue({ ...synced('b', now), lastError: 'old' } as NewQueueItem),
      after: [item('a'), item('b')],
      writes: 1,
    },
    {
      name: 'enqueue keeps unreadable stored text aside, then writes a list of the new item',
      before: 'not json',
      // One write keeps the bad text under `UNREADABLE_QUEUE_KEY`, the next stores the new list.
      act: () => enqueue(item('a')),
      after: [item('a')],
      writes: 2,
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
      // `failed` removes the old reason before it looks at the new one, so "closed day" does not
      // outlive a refusal without a reason.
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
      // Only a change that returns null skips the write. `changeOwned` returns a mapped list even
      // when no id matched, so the same items are written once more.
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
      name: 'applySyncResults records the verdicts of the batch in one write',
      before: [...open, item('d')],
      // "applied" and "duplicate" both count as delivered, even for `b`, which was refused before;
      // another status is a refusal, with `detail` as its reason when it is text. The second
      // argument is the batch sent: a result for an event outside it changes nothing.
      act: () =>
        applySyncResults(
          [
            { clientUuid: 'a', status: 'applied' },
            { clientUuid: 'b', status: 'duplicate' },
            { clientUuid: 'c', status: 'rejected', detail: 'closed day' },
            { clientUuid: 'd', status: 'error' },
          ],
          [...open, item('d')],
          OWNER,
        ),
      after: [synced('a', now), synced('b', now), failed('c', 'closed day'), failed('d')],
      writes: 1,
    },
    {
      name: 'applySyncResults with no results writes nothing',
      before: open,
      // Without results there is no change to make, so `update` is not called at all, unlike with
      // the unknown ids above.
      act: () => applySyncResults([], open, OWNER),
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
    // `toEqual` would overlook keys left with undefined; the strict form proves that the returned
    // copy has dropped them.
    expect(copy).toStrictEqual(item('a'));
  });
});

describe('write failures', () => {
  // `old` is past the retention time so that cleanup has something to drop; otherwise it would not
  // write and could not meet the refusal.
  const before = [item('a'), synced('old', iso(NOW - 10 * DAY))];

  it.each<{ name: string; act: () => Promise<unknown> }>([
    { name: 'enqueue', act: () => enqueue(item('b')) },
    { name: 'markSynced', act: () => markSynced('a', OWNER) },
    { name: 'markFailed', act: () => markFailed('a', OWNER, 'no') },
    { name: 'removeFromQueue', act: () => removeFromQueue('a', OWNER) },
    { name: 'cleanOldSynced', act: cleanOldSynced },
    {
      name: 'applySyncResults',
      act: () => applySyncResults([{ clientUuid: 'a', status: 'applied' }], [item('a')], OWNER),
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
    // Taking a failed read for an empty queue would write a list of `b` alone over both stored
    // items, so `enqueue` rejects before it writes.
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
    // Neither call is awaited here, so the second is queued while the first is still open. The
    // refusal goes to the write of `b`, and `c` then reads a list that still holds only `a`.
    const refused = enqueue(item('b'));
    const next = enqueue(item('c'));
    await expect(refused).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual(item('c'));
    expect(await stored()).toEqual([item('a'), item('c')]);
  });
});

describe('write-ahead', () => {
  const sending = (clientUuid: string) => item(clientUuid, { syncStatus: 'sending' });

  it.each<{ name: string; verdict: Verdict; after: QueueItem }>([
    { name: 'delivered', verdict: { kind: 'delivered' }, after: synced('a', iso(NOW)) },
    {
      name: 'refused with a reason',
      verdict: { kind: 'refused', reason: 'Closed day' },
      after: failed('a', 'Closed day'),
    },
    {
      name: 'refused without one',
      verdict: { kind: 'refused', reason: null },
      after: failed('a', 'The server did not accept this entry.'),
    },
    { name: 'no definite answer', verdict: { kind: 'waiting' }, after: item('a') },
  ])('stores the event as sending before its request, then $name', async ({ verdict, after }) => {
    await seed([]);
    await writeAhead(item('a'));
    expect(await stored()).toEqual([sending('a')]);
    expect(isInFlight(sending('a'))).toBe(true);
    await recordAnswer('a', OWNER, verdict);
    expect(await stored()).toEqual([after]);
    // Asked with a "sending" item again, not the stored one, whose changed status would give false
    // by itself: this shows that the identifier has left the in-flight set.
    expect(isInFlight(sending('a'))).toBe(false);
  });

  it.each<Verdict>([{ kind: 'refused', reason: 'late' }, { kind: 'waiting' }])(
    'a delivery recorded meanwhile stands against a later %j',
    async (verdict) => {
      await seed([]);
      await writeAhead(item('a'));
      // Another tab's sync, or this one's after a restart, got it through.
      await applySyncResults([{ clientUuid: 'a', status: 'duplicate' }], [sending('a')], OWNER);
      // `recordAnswer` looks for an item already synced before it handles a refusal or a wait, so
      // a late answer cannot reopen a delivered event.
      await recordAnswer('a', OWNER, verdict);
      expect(await stored()).toEqual([synced('a', iso(NOW))]);
    },
  );

  it('an event that could not be stored is not in flight; an unrecorded answer leaves it to sync', async () => {
    await seed([]);
    // The identifier enters the in-flight set before the write, so a refused write has to take it
    // out again.
    setItem.mockRejectedValueOnce(new Error('quota'));
    await expect(writeAhead(item('a'))).rejects.toThrow('quota');
    expect(isInFlight(sending('a'))).toBe(false);
    expect(await stored()).toEqual([]);

    await writeAhead(item('b'));
    setItem.mockRejectedValueOnce(new Error('quota'));
    // The item stays "sending" in the store, yet its identifier leaves the set in `finally`. A
    // leftover identifier would make the event look in flight until the app restarts, though its
    // request is over.
    await expect(recordAnswer('b', OWNER, { kind: 'delivered' })).rejects.toThrow('quota');
    expect(await stored()).toEqual([sending('b')]);
    expect(isInFlight(sending('b'))).toBe(false);
  });
});

describe('a damaged, full or emptied store', () => {
  const aside = () => AsyncStorage.getItem(UNREADABLE_QUEUE_KEY);
  const good = JSON.stringify([item('a'), failed('b', 'x')]);

  // The note `{"}` is stored as `{\"}`: the salvage must skip the escaped quote to know that both
  // braces are inside a string, or it would miscount the depth and lose where the item ends.
  it.each<{ name: string; text: string; read: QueueItem[] }>([
    {
      name: 'text cut short',
      text: `${good.slice(0, -1)},{"clientUuid":"c","type":"I`,
      read: [item('a'), failed('b', 'x')],
    },
    {
      name: 'text cut inside a string holding braces',
      text: `[${JSON.stringify(item('a', { note: '{"}' }))},{"note":"{`,
      read: [item('a', { note: '{"}' })],
    },
    {
      name: 'an unreadable item among good ones',
      text: JSON.stringify([item('a'), { clientUuid: 7 }]),
      read: [item('a')],
    },
    { name: 'no list', text: '{"oops":1}', read: [] },
  ])('$name: kept aside before any write, its events recovered', async ({ text, read }) => {
    await seed(text);
    // Reading alone makes the copy, before the first change. `enqueue` then finds the text it has
    // already seen and adds to the recovered items without a second parse.
    expect(await getQueue()).toEqual(read);
    expect(await aside()).toBe(text);
    await enqueue(item('new'));
    expect(await stored()).toEqual([...read, item('new')]);
    expect(await aside()).toBe(text);
  });

  it('keeps each damaged text aside once', async () => {
    await seed('[{"clientUuid":"a"');
    await getQueue();
    await enqueue(item('x'));
    // Written past the module, so its remembered text no longer matches: the next read parses
    // again and adds a second line aside. The read after that finds the text it knows and adds
    // none.
    await AsyncStorage.setItem(KEY, '[{"clientUuid":"b"');
    await getQueue();
    await getQueue();
    expect(await aside()).toBe('[{"clientUuid":"a"\n[{"clientUuid":"b"');
  });

  it('logs a damaged text without any of its content', async () => {
    await seed('{"clientUuid":"a","note":"ana.garcia@acme.es at 41.38792, 2.16991 María López');
    await getQueue();
    const entries = await log.entries();
    expect(entries).toContainEqual(expect.objectContaining({ level: 'warn', scope: 'queue' }));
    // Fragments, so that a partial leak shows too. The error of `JSON.parse` can quote some of its
    // input, and `parseQueue` hands that error to the log.
    for (const secret of ['ana.garcia', 'acme', '41.38', '2.169', 'María', 'López']) {
      expect(JSON.stringify(entries)).not.toContain(secret);
    }
  });

  it('writes back the open events it holds when the store is emptied under it, not after clearQueue', async () => {
    await seed([]);
    await enqueue(item('a'));
    await enqueue(item('b'));
    await markSynced('b', OWNER);
    // The browser's storage cleared while the app runs; the first write back fails.
    await AsyncStorage.removeItem(KEY);
    setItem.mockRejectedValueOnce(new Error('quota'));
    // Only `a` is held, since `b` was delivered. It is answered even though the write back was
    // refused, and it stays in memory, so the next read tries again and succeeds.
    expect(await getQueue()).toEqual([item('a')]);
    expect(await stored()).toBeNull();
    expect(await getQueue()).toEqual([item('a')]);
    expect(await stored()).toEqual([item('a')]);

    // `clearQueue` also empties the memory; without that the next read would take the missing
    // entry for a loss and bring `a` back.
    await clearQueue();
    expect(await getQueue()).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it(`keeps only the newest ${SYNCED_KEPT} delivered events, and every open one`, async () => {
    // 250 deliveries one second apart, all within the last day, so age drops none and only the
    // limit of 200 applies.
    const delivered = Array.from({ length: SYNCED_KEPT + 50 }, (_, i) =>
      synced(`s${i}`, iso(NOW - DAY + i * 1000)),
    );
    const open = [item('w'), failed('f'), item('old', { occurredAt: iso(NOW - 30 * DAY) })];
    await seed([open[0]!, ...delivered, open[1]!, open[2]!]);
    await enqueue(item('new'));
    const after = (await stored()) as QueueItem[];
    // The first 50, `s0` to `s49`, are the oldest. The rest keep their stored order, because
    // `bounded` sorts only a copy to choose what stays.
    expect(after.filter((it) => it.syncStatus === 'synced')).toEqual(delivered.slice(50));
    expect(after.filter((it) => it.syncStatus !== 'synced')).toEqual([...open, item('new')]);
  });
});

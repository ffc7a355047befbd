// The queue's reads and changes one at a time, and what a failed write leaves. Changes that overlap
// are in queue.overlap.test.ts; single items and their checks in queue.records.test.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  applySyncResults,
  cleanOldSynced,
  clearQueue,
  enqueue,
  getQueue,
  markFailed,
  markSynced,
  pendingItems,
  removeFromQueue,
} from './queue';
import type { NewQueueItem, QueueItem } from './types';
import { DAY, failed, FOUR_DAYS, iso, item, NOW, OWNER, synced } from '../testing/queue';
import { freezeTime } from '../testing/time';

/**
 * Exercises the queue through its exported functions while looking at AsyncStorage directly, so
 * the stored text is judged without the queue's own reading code. Each test seeds the entry, runs
 * a read or a change, then compares the result or what is stored; the table of changes also counts
 * writes. Failures are set up for a single store call after seeding, because seeding uses the same
 * store. The key here must match the one the queue uses, and the frozen clock makes time stamps
 * and the four-day limit exact.
 */
const KEY = '@orvane_offline_queue';
/**
 * jest.mocked only changes the type; the storage module must already be a mock for the call counts
 * and one-time failures below to work.
 */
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
  // Forgets the recorded calls but keeps the mock working; without this, the seeding write would
  // add one to the counts.
  setItem.mockClear();
}

/**
 * Returns what is stored with nothing filtered or repaired, and null when there is no entry.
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
    // Only the first case has no text at all; the others have text that fails to parse or parses
    // to something other than a list.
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
    // 'a' passes the quick check and the rest go to the full one. There 'b' loses only its
    // unreadable lastError, and 'f' loses its latitude and goes back to pending. An unknown type,
    // a numeric time, a missing id or a value that is not an object drops the whole item.
    expect(await getQueue()).toEqual([
      item('a'),
      { ...item('b'), syncStatus: 'failed' },
      item('f'),
    ]);
  });

  // getQueue is for showing, so it swallows the failure. Changes must not, or they would write a
  // shortened list over the stored one.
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
    /**
     * Null means the entry itself is gone, which differs from an empty list.
     */
    after: QueueItem[] | null;
    /**
     * Counts setItem calls only, so clearing the queue, which uses removeItem, counts as 0.
     */
    writes: number;
  }

  const now = iso(NOW);
  const open = [item('a'), failed('b', 'closed day'), item('c')];

  // In the cleanup case an item delivered exactly FOUR_DAYS ago is dropped because its time must
  // be later than the cutoff; one millisecond younger stays. 'yesterday' parses to NaN, which is
  // never later than anything, so that item goes too. Failed and pending items stay at any age.
  it.each<Case>([
    {
      name: 'enqueue stores an item that says "synced" as pending, without delivery fields',
      before: [item('a')],
      // enqueue strips the status, syncedAt and lastError it is given and sets pending, so the
      // result equals a plain item('b').
      act: () => enqueue({ ...synced('b', now), lastError: 'old' } as NewQueueItem),
      after: [item('a'), item('b')],
      writes: 1,
    },
    {
      name: 'enqueue replaces unreadable stored text with a list of the new item',
      before: 'not json',
      // Unreadable text counts as an empty queue, unlike a failed read, so the change goes ahead
      // and replaces it.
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
      // The earlier 'closed day' must go too: a failure without a reason does not keep the old
      // one.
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
      // Still one write: a mark hands back a list even when no item matched, and only a null
      // answer skips saving.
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
      // Ids are not forced to be unique, so the filter takes out both copies of 'a'.
      act: () => removeFromQueue('a', OWNER),
      after: [item('b'), item('c')],
      writes: 1,
    },
    {
      name: 'applySyncResults applies the marks in order in one write',
      before: [...open, item('d')],
      // 'a' is named twice and the later rejection wins over "applied". "duplicate" counts as
      // delivered, so 'b' is synced. The status "error" is not a delivery, so 'd' fails, without a
      // reason. 'zz' matches nothing.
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
      // Returns before joining the chain, so the store is not even read.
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
    // toStrictEqual would fail if workplaceId or note were still present as undefined.
    expect(copy).toStrictEqual(item('a'));
  });
});

describe('write failures', () => {
  // 'old' is past the four days, so cleanup has something to drop and really tries to write;
  // otherwise it would never meet the refusal.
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
    // Must come after seed, whose own setItem call would otherwise use up the one refusal.
    setItem.mockRejectedValueOnce(refusal);
    // toBe asks for the very same error object: the chain passes it to the caller unwrapped.
    await expect(act()).rejects.toBe(refusal);
    expect(await stored()).toEqual(before);
  });

  it('a change whose read fails writes nothing over the stored queue', async () => {
    await seed(before);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store busy'));
    // The read rejects before anything is saved, so the new item never replaces the stored list.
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
    // Neither call is awaited here, so the second change is already in line when the first one
    // fails. The chain runs them in call order, which gives the refusal to 'b'.
    const refused = enqueue(item('b'));
    const next = enqueue(item('c'));
    await expect(refused).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual(item('c'));
    // 'c' was added to a list read after the failure, so 'b' left no trace in it.
    expect(await stored()).toEqual([item('a'), item('c')]);
  });
});

// Changes that overlap: each one sees the others' writes, and a refused write loses nothing.
import * as fc from 'fast-check';

import { kv } from '@/platform/kv';
import { DAY, failed, FOUR_DAYS, iso, item, NOW, OWNER, synced } from '@/testing/queue';
import { freezeTime } from '@/testing/time';

import {
  applySyncResults,
  cleanOldSynced,
  enqueue,
  markFailed,
  markSynced,
  removeFromQueue,
} from './queue';
import type { QueueItem, SyncResult } from './types';

// The model stamps deliveries with iso(NOW), so the queue code has to read that same moment for
// the two to match.
freezeTime(NOW);

// Random operations run against a fake store whose answers come in random order. The same
// operations, folded one by one through a plain model in the order they were called, give the
// queue that must be stored at the end.
describe('overlapping changes', () => {
  type Op =
    | { kind: 'enqueue'; id: string; refused: boolean }
    | { kind: 'synced'; id: string }
    | { kind: 'failed'; id: string; reason?: string }
    | { kind: 'batch'; sent: string[]; results: SyncResult[] }
    | { kind: 'remove'; id: string }
    | { kind: 'clean' };

  // The fake store refuses any write that contains this event.
  const REFUSED = 'refused-event';
  // 'old' is past the four-day limit from the start, so it shows whether a write took place: the
  // first one drops it. 'c', one day old, stays.
  const initial = [
    item('a'),
    failed('b', 'closed day'),
    synced('old', iso(NOW - 5 * DAY)),
    synced('c', iso(NOW - DAY)),
    synced('d'),
  ];

  // 'zz' is neither in the initial queue nor ever enqueued, so marks and removals that name it
  // must match nothing. e0 to e3 can repeat: enqueues at positions 0 and 4 both use e0, and the
  // model keeps both.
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
    fc.record({
      kind: fc.constant('batch'),
      sent: fc.uniqueArray(id, { maxLength: 4 }),
      results: fc.array(result, { maxLength: 5 }),
    }),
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

  // Every write keeps delivered events four days at most.
  const bounded = (items: QueueItem[]) =>
    items.filter(
      (it) =>
        it.syncStatus !== 'synced' ||
        (it.syncedAt !== undefined && Date.parse(it.syncedAt) > NOW - FOUR_DAYS),
    );

  /** What the queue must hold after the operations in the order they were called. */
  function model(items: QueueItem[], op: Op): QueueItem[] {
    // A refused write changes nothing at all, so even expired deliveries stay.
    if (op.kind === 'enqueue' && op.refused) return items;
    const verdicts = op.kind === 'batch' ? batchVerdicts(op) : [];
    // A batch without verdicts writes nothing either. With 'a' sent and a result only for 'b', the
    // queue keeps even 'old'.
    if (op.kind === 'batch' && verdicts.length === 0) return items;
    return bounded(change(items, op, verdicts));
  }

  /** Of the batch's events, each one's verdict: any delivery, else its first result. */
  function batchVerdicts(op: { sent: string[]; results: SyncResult[] }): SyncResult[] {
    // Walking the sent ids drops results for events that were not sent and folds repeats. For 'a'
    // sent, with 'a' rejected, 'a' duplicate and 'b' applied, only the duplicate verdict of 'a'
    // remains.
    return op.sent.flatMap((sent) => {
      const own = op.results.filter((r) => r.clientUuid === sent);
      const verdict = own.find((r) => r.status !== 'rejected') ?? own[0];
      return verdict ? [verdict] : [];
    });
  }

  function change(items: QueueItem[], op: Op, verdicts: SyncResult[]): QueueItem[] {
    const mark = (list: QueueItem[], r: SyncResult) =>
      list.map((it) => {
        if (it.clientUuid !== r.clientUuid) return it;
        // A copy, because the initial items are shared by all the runs and must not change.
        const base = { ...it };
        // The old reason goes in both outcomes: 'b' failing again without a reason must not keep
        // 'closed day'.
        delete base.lastError;
        if (r.status === 'applied' || r.status === 'duplicate') {
          return { ...base, syncStatus: 'synced' as const, syncedAt: iso(NOW) };
        }
        // A failed event is open again, so its delivery time goes and the four-day limit no longer
        // applies to it.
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
        // In a batch, a rejection does not undo a delivery: 'c' stays synced if its verdict is
        // 'rejected', while a direct failed mark turns it into a failed event.
        return verdicts.reduce(
          (list, r) =>
            r.status === 'rejected'
              ? list.map((it) =>
                  it.clientUuid === r.clientUuid && it.syncStatus === 'synced'
                    ? it
                    : mark([it], r)[0]!,
                )
              : mark(list, r),
          items,
        );
      case 'remove':
        return items.filter((it) => it.clientUuid !== op.id);
      // Nothing to do here: the caller applies the four-day limit after each change, and that is
      // all a clean does.
      case 'clean':
        return items;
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
        return applySyncResults(
          op.results,
          op.sent.map((sent) => item(sent)),
          OWNER,
        );
      case 'remove':
        return removeFromQueue(op.id, OWNER);
      case 'clean':
        return cleanOldSynced();
    }
  }

  it('loses no change and marks no wrong item, whatever the timing', async () => {
    let memory: string | null = null;
    let scheduler: fc.Scheduler | undefined;
    // Each store answer waits until the scheduler releases it, which lets other operations start
    // or proceed in between.
    const later = () => {
      if (!scheduler) throw new Error('no scheduler');
      return scheduler.schedule(Promise.resolve());
    };
    // memory is read when the answer is released, not when it is asked for, so a read sees the
    // writes that landed meanwhile.
    const getSpy = jest.spyOn(kv, 'getItem').mockImplementation(() => later().then(() => memory));
    const setSpy = jest.spyOn(kv, 'setItem').mockImplementation((_key, value) =>
      later().then(() => {
        // The check comes before the assignment, so a refused write leaves the previous text in
        // place.
        if (value.includes(REFUSED)) throw new Error('disk full');
        memory = value;
      }),
    );
    try {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), opsArb, async (s, ops) => {
          // The spies are set up once for all the runs, so each run has to put its own scheduler
          // and starting text where they look.
          scheduler = s;
          memory = JSON.stringify(initial);
          const called: Op[] = [];
          // Each operation starts at a scheduled moment too, so starts and store answers mix.
          const settled = ops.map((op) =>
            s.schedule(Promise.resolve()).then(() => {
              // Noted in the same step as the call, with nothing awaited between, so the list
              // holds the true order of calls for the model.
              called.push(op);
              return run(op);
            }),
          );
          // Releases the scheduled steps, including those the store adds along the way, until
          // every operation has settled. allSettled keeps a refused enqueue from ending the run
          // early.
          const outcomes = await s.waitFor(Promise.allSettled(settled));

          expect(JSON.parse(memory ?? 'null')).toEqual(called.reduce(model, initial));
          // Outcomes follow the order of ops, not the order of calls, so the index finds the right
          // operation. Only a refused enqueue may reject; marking or removing an absent event must
          // still succeed.
          outcomes.forEach((outcome, i) => {
            const op = ops[i];
            const refused = op?.kind === 'enqueue' && op.refused;
            expect(outcome.status).toBe(refused ? 'rejected' : 'fulfilled');
          });
        }),
        { numRuns: 150 },
      );
    } finally {
      // Restored even when the property fails, so the fake store does not outlive this test.
      getSpy.mockRestore();
      setSpy.mockRestore();
    }
  });
});

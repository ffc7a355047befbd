// Presses, restarts and sync runs against a server that answers anything a network and a buggy
// server can: whatever the sequence, no event is lost, none is marked delivered that the server
// never received, and once the server behaves every waiting event reaches it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { api, ApiError } from '@/api';
import { kv } from '@/platform/kv';
import {
  enqueue,
  forgetHeldQueue,
  getQueue,
  getUserQueue,
  newClientUuid,
  recordAnswer,
  syncQueue,
  type SyncResult,
  waitingItems,
  writeAhead,
} from '@/sync';
import { emptyStorage } from '@/testing/storage';

import { type ClockDeps, clockEvent } from './clockEvent';

jest.mock('@/api', () => require('@/testing/mocks').apiMock('sync'));

const USER = 'u1';
const sync = jest.mocked(api.sync);

/** What the server does with one clock request. */
type DirectAnswer = 'accept' | 'applyThenDrop' | 'drop' | 'refuse' | 'hold';
/** What it does with one event of a sync batch. */
type ItemAnswer = 'applied' | 'error' | 'silentApply' | 'omit' | 'twice';
/** What it does with a whole sync request. */
type SyncAnswer =
  | { kind: 'answer'; items: ItemAnswer[]; foreign: boolean }
  | { kind: 'applyThenDrop' | 'drop' | 'refuseWhole' };

type Step =
  | { kind: 'press'; answer: DirectAnswer }
  | { kind: 'restart' }
  /** The browser's storage cleared while the app runs. */
  | { kind: 'wipe' }
  /** The store refuses its next write. */
  | { kind: 'diskFull' }
  | { kind: 'sync'; answer: SyncAnswer; retryRefused: boolean };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('press' as const),
      answer: fc.constantFrom<DirectAnswer>('accept', 'applyThenDrop', 'drop', 'refuse', 'hold'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('restart' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('wipe' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('diskFull' as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('sync' as const),
      answer: fc.oneof(
        fc.record({
          kind: fc.constant('answer' as const),
          items: fc.array(
            fc.constantFrom<ItemAnswer>('applied', 'error', 'silentApply', 'omit', 'twice'),
            { maxLength: 8 },
          ),
          foreign: fc.boolean(),
        }),
        fc.record({
          kind: fc.constantFrom('applyThenDrop' as const, 'drop' as const, 'refuseWhole' as const),
        }),
      ),
      retryRefused: fc.boolean(),
    }),
  },
);

const offline = () => new ApiError('Network error', 0, true);

let full = false;
const write = kv.setItem.bind(kv);
beforeAll(() => {
  jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
    if (!full) return write(key, value);
    full = false;
    throw new Error('quota');
  });
});

it('no sequence of presses, restarts and sync answers loses an event or fakes a delivery', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 25 }), async (steps) => {
      await emptyStorage();
      const received = new Set<string>();
      const made = new Set<string>();
      let type: 'IN' | 'OUT' = 'IN';
      let sequence = 0;
      let syncAnswer: SyncAnswer = { kind: 'drop' };
      full = false;

      sync.mockImplementation(async (events) => {
        const answer = syncAnswer;
        if (answer.kind !== 'answer') {
          if (answer.kind === 'refuseWhole') {
            throw new ApiError('Bad Request', 400, false, { message: ['events is invalid'] });
          }
          if (answer.kind === 'applyThenDrop') {
            for (const event of events) received.add(event.clientUuid);
          }
          throw offline();
        }
        const { items, foreign } = answer;
        const results: SyncResult[] = [];
        events.forEach((event, i) => {
          const verdict = items[i] ?? 'applied';
          const had = received.has(event.clientUuid);
          const status = had ? 'duplicate' : 'applied';
          if (verdict === 'applied' || verdict === 'silentApply' || verdict === 'twice') {
            received.add(event.clientUuid);
          }
          if (verdict === 'applied') results.push({ clientUuid: event.clientUuid, status });
          if (verdict === 'error') results.push({ clientUuid: event.clientUuid, status: 'error' });
          if (verdict === 'twice') {
            results.push({ clientUuid: event.clientUuid, status: 'error', detail: 'busy' });
            results.push({ clientUuid: event.clientUuid, status });
          }
        });
        // A replaying proxy: the answer also speaks for events this batch did not carry.
        if (foreign) {
          const carried = new Set(events.map((event) => event.clientUuid));
          for (const id of made) {
            if (!carried.has(id)) results.push({ clientUuid: id, status: 'applied' });
          }
        }
        return { results, applied: 0, duplicates: 0, errors: 0 };
      });

      const deps = (answer: DirectAnswer): ClockDeps => {
        const send = async (body: { clientUuid: string }) => {
          if (answer === 'hold') return new Promise<void>(() => {});
          if (answer === 'refuse') throw new ApiError('x', 409, false, { message: 'No' });
          if (answer === 'drop') throw offline();
          received.add(body.clientUuid);
          if (answer === 'applyThenDrop') throw offline();
        };
        return {
          userId: USER,
          location: 'off',
          confirmNotice: async () => true,
          readLocation: async () => ({ unavailable: true }),
          send: { clockIn: send, clockOut: send },
          queue: {
            waiting: async (user) => waitingItems(await getUserQueue(user)),
            store: (item, status) => (status === 'sending' ? writeAhead(item) : enqueue(item)),
            settle: recordAnswer,
          },
          newClientUuid,
          now: () => new Date(Date.UTC(2025, 2, 10, 8, 0, sequence)),
          onMade: (event) => made.add(event.clientUuid),
        };
      };

      const check = async () => {
        const queue = await getQueue();
        for (const item of queue) {
          if (item.syncStatus === 'synced') expect(received.has(item.clientUuid)).toBe(true);
        }
        const kept = new Set(queue.map((item) => item.clientUuid));
        for (const id of made) expect(kept.has(id) || received.has(id)).toBe(true);
      };

      for (const step of steps) {
        if (step.kind === 'press') {
          sequence += 1;
          const running = clockEvent(
            type === 'IN' ? { type, selection: { dimensionValues: [] } } : { type },
            deps(step.answer),
          );
          type = type === 'IN' ? 'OUT' : 'IN';
          // A held request never answers; the next restart abandons it.
          if (step.answer !== 'hold') await running;
          else await new Promise((resolve) => setTimeout(resolve, 0));
        } else if (step.kind === 'restart') {
          // The app is gone and starts again: only the store is left.
          forgetHeldQueue();
        } else if (step.kind === 'wipe') {
          await AsyncStorage.clear();
          // The app's next look, with a store that takes writes: wiped, full and then killed,
          // a device keeps nothing of what only the app's memory held.
          full = false;
          await getQueue();
        } else if (step.kind === 'diskFull') {
          full = true;
        } else {
          syncAnswer = step.answer;
          await syncQueue(USER, { retryRefused: step.retryRefused });
        }
        await check();
      }

      // The network, the server and the store behave from now on: every waiting event gets there.
      full = false;
      forgetHeldQueue();
      syncAnswer = { kind: 'answer', items: [], foreign: false };
      await syncQueue(USER);
      await check();
      for (const item of waitingItems(await getQueue())) {
        throw new Error(`still waiting after a good run: ${item.clientUuid}`);
      }
    }),
    { numRuns: 150 },
  );
});

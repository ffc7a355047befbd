/*
 * Plays random sequences of sign-ins, sign-outs, clock-ins, syncs and pauses over one shared
 * queue, using the real client against a local test server. Only the stored session is faked, and
 * it decides which token a request carries. The server works out the user from that token and
 * compares it with an ownership map kept by the test, independent of what the queue stores. A
 * second, fixed case covers an event that belongs to nobody.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { configureClient } from '@/api';
import { resetSessionFake } from '@/platform/testing/session';
import { appliedAnswer } from '@/testing/factories';
import { withTestServer } from '@/testing/server';
import { reply } from '@/testing/testServer';

import { claimOwnerless, enqueue, getQueue, newClientUuid } from './queue';
import { syncQueue } from './syncQueue';
import type { SyncEvent } from './types';

jest.mock('@/api/tokens', () => require('@/platform/testing/session'));

// Two employees sharing one phone, each with a sign-in of their own.
const USERS = ['ana', 'joan'] as const;
type UserId = (typeof USERS)[number];
/**
 * Distinct per user, so the server can tell from the header alone whose session sent a request.
 */
const tokenOf = (user: UserId) => `token-${user}`;

const server = withTestServer();

/**
 * A sync with `wait: false` stays in progress while later commands change the session, which is
 * the overlap this test is after.
 */
type Command =
  | { kind: 'signIn'; user: UserId }
  | { kind: 'signOut' }
  | { kind: 'clock' }
  | { kind: 'sync'; wait: boolean }
  | { kind: 'pause'; ms: number };

/**
 * Pauses go up to 15 ms and answers take up to 12 ms, so a pause may end before or after an answer
 * arrives.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ kind: fc.constant('signIn' as const), user: fc.constantFrom(...USERS) }),
  fc.constant({ kind: 'signOut' as const }),
  fc.constant({ kind: 'clock' as const }),
  fc.record({ kind: fc.constant('sync' as const), wait: fc.boolean() }),
  fc.record({ kind: fc.constant('pause' as const), ms: fc.integer({ min: 0, max: 15 }) }),
);

describe('queued events and their owners', () => {
  it('never sends an event under another user’s token, and delivers each at its owner’s sign-in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { minLength: 1, maxLength: 30 }),
        fc.array(fc.integer({ min: 0, max: 12 }), { minLength: 1, maxLength: 8 }),
        async (commands, delays) => {
          // fast-check calls this function many times within one test, so the clean-up has to
          // happen here; a beforeEach would run only once for all sequences.
          await AsyncStorage.clear();
          resetSessionFake();
          server.reset();
          configureClient({ baseUrl: server.baseUrl, timeoutMs: 2000 });

          const owner = new Map<string, UserId>();
          const recorded = new Map<UserId, Set<string>>(USERS.map((u) => [u, new Set()]));
          const misdelivered: string[] = [];
          let answer = 0;
          server.handle((seen, res) => {
            // Undefined when the token is missing or unknown. Such a request gets a 401 and its
            // events are not recorded as delivered.
            const user = USERS.find((u) => seen.headers.authorization === `Bearer ${tokenOf(u)}`);
            const events = (JSON.parse(seen.body) as { events: SyncEvent[] }).events;
            if (!user) return reply(res, 401, { message: 'Who are you?' });
            for (const event of events) {
              // Checked on arrival, against the user who was signed in when the event was created.
              if (owner.get(event.clientUuid) !== user) misdelivered.push(event.clientUuid);
              recorded.get(user)?.add(event.clientUuid);
            }
            // Answers take their time, so sign-ins can change while a sync is out.
            setTimeout(
              () => reply(res, 200, appliedAnswer(events.map((e) => e.clientUuid))),
              delays[answer++ % delays.length],
            );
          });

          let current: UserId | null = null;
          const running: Promise<unknown>[] = [];
          for (const step of commands) {
            if (step.kind === 'signIn') {
              current = step.user;
              // The session changes without waiting for syncs still in progress.
              resetSessionFake({
                accessToken: tokenOf(step.user),
                refreshToken: `refresh-${step.user}`,
                refreshUserId: step.user,
              });
            } else if (step.kind === 'signOut') {
              current = null;
              resetSessionFake();
            } else if (step.kind === 'clock' && current) {
              // The owner is noted before the event is queued, so the map already knows it when a
              // request brings it in. Clock commands while signed out create nothing.
              const clientUuid = newClientUuid();
              owner.set(clientUuid, current);
              await enqueue({
                userId: current,
                clientUuid,
                type: 'IN',
                occurredAt: new Date().toISOString(),
              });
            } else if (step.kind === 'sync' && current) {
              // The user id is fixed here, while the token belongs to whatever session is current
              // when the request goes out, so the two can drift apart.
              const run = syncQueue(current);
              if (step.wait) await run;
              else running.push(run);
            } else if (step.kind === 'pause') {
              await new Promise((resolve) => setTimeout(resolve, step.ms));
            }
          }
          // Runs still in progress have to end first, or they would overlap the final sign-ins and
          // the next sequence's clearing of storage.
          await Promise.all(running);

          // Each user signs in once more: everything they left behind goes, under their token.
          for (const user of USERS) {
            resetSessionFake({ accessToken: tokenOf(user), refreshUserId: user });
            await syncQueue(user);
          }
          expect(misdelivered).toEqual([]);
          // A sequence without clock-ins leaves this map empty and passes; one with them needs
          // each event recorded under its owner.
          for (const [clientUuid, user] of owner) {
            expect(recorded.get(user)?.has(clientUuid)).toBe(true);
          }
          expect((await getQueue()).every((item) => item.syncStatus === 'synced')).toBe(true);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('sends events set aside for nobody under no one’s sign-in', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(
      '@orvane_offline_queue',
      JSON.stringify([
        {
          clientUuid: 'legacy',
          type: 'IN',
          occurredAt: '2025-03-10T07:00:00.000Z',
          syncStatus: 'pending',
        },
      ]),
    );
    // The stored event has no userId at all; claiming with null marks it as nobody's instead of
    // giving it to the next user.
    await claimOwnerless(null);
    server.reset();
    configureClient({ baseUrl: server.baseUrl });
    for (const user of USERS) {
      resetSessionFake({ accessToken: tokenOf(user), refreshUserId: user });
      await syncQueue(user, { retryRefused: true });
    }
    // No request goes out at all, not even an empty one, although refused events were included in
    // the run.
    expect(server.seen).toHaveLength(0);
    expect(await getQueue()).toMatchObject([{ clientUuid: 'legacy', userId: null }]);
  });
});

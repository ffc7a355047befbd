/*
 * Drives the provider against the stored queue while the sync request, the network reports and the
 * app-state events come from fakes. A test seeds storage and chooses the start-up network answer
 * before it mounts, because mounting reads both straight away. It then pushes reports, user
 * changes, foreground events or timers, and checks two sides: the context value as last rendered
 * and the requests recorded on the mocked sync call. Storage, network fake and mock are shared by
 * the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/api';
import type { User } from '@/auth';
import { emitAppState } from '@/platform/testing/appState';
import {
  emitReachability,
  reachabilityQueryCount,
  type ReachabilityState,
  reachabilitySubscriberCount,
  resetReachabilityFake,
  setReachabilityAnswer,
} from '@/platform/testing/reachability';
import {
  appliedAnswer,
  deferred,
  makeNetworkError,
  makeQueueItem,
  makeSyncAnswer,
  makeUser,
  renderHookWithProviders,
} from '@/testing';

import { getQueue } from './queue';
import { SyncProvider, useSync } from './SyncProvider';
import type { QueueItem, SyncResponse } from './types';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('sync'));

/**
 * Has to equal the key the queue module reads, because seeding writes to storage directly and
 * bypasses the queue functions.
 */
const KEY = '@orvane_offline_queue';
const sync = jest.mocked(api.sync);

const ana = makeUser({ firstName: undefined });
const joan = makeUser({ id: 'u2', email: 'joan@example.com', firstName: undefined });

const item = (clientUuid: string, fields: Partial<QueueItem> = {}) =>
  makeQueueItem({ clientUuid, ...fields });

/**
 * Replaces the whole stored list without telling a mounted provider. The context keeps its old
 * queue until a refresh or a run re-reads it, and several tests below depend on that gap.
 */
const seed = (items: QueueItem[]) => AsyncStorage.setItem(KEY, JSON.stringify(items));
/**
 * Takes the zero-based number of a request and gives the event ids it carried, in order. For a
 * request that was not made it gives undefined, so the comparison fails instead of throwing.
 */
const sentUuids = (call: number) => sync.mock.calls[call]?.[0].map((e) => e.clientUuid);

/**
 * Mounts the provider under a chosen user and waits until its start-up query was answered.
 * `current` is the context value as last rendered.
 */
async function mount(user: User | null = ana) {
  const view = renderHookWithProviders(useSync, { auth: { user }, sync: 'real' });
  // The provider asks for the network state only after its first queue read has ended, so a count
  // of 1 also means that read is done.
  await waitFor(() => expect(reachabilityQueryCount()).toBe(1));
  // Lets the answer's follow-up work settle inside act, so its state updates are rendered before
  // the test goes on.
  await act(async () => {});
  return Object.assign(view.result, {
    setUser: (u: User | null) => view.update({ auth: { user: u } }),
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetReachabilityFake();
  // Reset also drops one-time answers left unused by an earlier test, and with them the default,
  // so the default has to be installed again afterwards.
  sync.mockReset();
  // By default the server accepts whatever it is sent; tests override this to get failures or
  // refusals.
  sync.mockImplementation(async (events) => appliedAnswer(events.map((e) => e.clientUuid)));
});

describe('start-up', () => {
  it.each<{ state: ReachabilityState; online: boolean }>([
    { state: { isConnected: true }, online: true },
    { state: { isConnected: false }, online: false },
    { state: { isConnected: null }, online: false },
  ])('with $state reads the queue, cleans it and syncs only when online', async (row) => {
    const stale = item('old', { syncStatus: 'synced', syncedAt: '2020-01-01T00:00:00.000Z' });
    // The failed event is expected in the request too: a connected report goes through syncNow,
    // which gives refused events another try.
    await seed([stale, item('a'), item('b', { syncStatus: 'failed', lastError: 'closed' })]);
    setReachabilityAnswer(row.state);

    const ctx = await mount();

    await waitFor(() => expect(ctx.current.isSyncing).toBe(false));
    expect(ctx.current.isOnline).toBe(row.online);
    expect(sync).toHaveBeenCalledTimes(row.online ? 1 : 0);
    if (row.online) expect(sentUuids(0)).toEqual(['a', 'b']);
    // Offline, "a" (pending) and "b" (failed) both count, giving 2. Online, the default answer
    // applies both, giving 0.
    expect(ctx.current.pendingCount).toBe(row.online ? 0 : 2);
    // The cleanup ran, whether or not the first read saw it.
    expect((await getQueue()).map((it) => it.clientUuid)).not.toContain('old');
  });

  it('subscribes at once and unsubscribes on unmount; a late query answer starts nothing', async () => {
    await seed([item('a')]);
    const late = deferred<ReachabilityState>();
    // An unanswered query keeps start-up half done, so the unmount falls between the question and
    // its answer.
    setReachabilityAnswer(late.promise);
    const view = render(<SyncProvider>{null}</SyncProvider>);
    // Subscribing does not wait for the first queue read, so a report that arrives during that
    // read is heard.
    expect(reachabilitySubscriberCount()).toBe(1);
    await waitFor(() => expect(reachabilityQueryCount()).toBe(1));

    view.unmount();
    expect(reachabilitySubscriberCount()).toBe(0);
    // The cleanup has switched `active` off by now, so the report handler returns before it
    // touches state or starts a run.
    await act(async () => late.resolve({ isConnected: true }));
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('syncNow', () => {
  it('starts one run for calls in the same moment and drops calls made during a run', async () => {
    await seed([item('a')]);
    // Offline at mount means no run starts by itself. syncNow is not an automatic run, so it still
    // sends while offline.
    setReachabilityAnswer({ isConnected: false });
    const ctx = await mount();
    const answer = deferred<SyncResponse>();
    sync.mockReturnValueOnce(answer.promise);

    // Both calls come before any render or wait. Only the ref set synchronously by the first can
    // stop the second; the isSyncing state would still read false.
    act(() => {
      void ctx.current.syncNow();
      void ctx.current.syncNow();
    });
    expect(ctx.current.isSyncing).toBe(true);
    // The reconnection and the explicit call both find a run in progress and return at once. That
    // is why this await ends although the request is still unanswered.
    await act(async () => {
      emitReachability({ isConnected: true });
      await ctx.current.syncNow();
    });
    expect(sync).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(appliedAnswer(['a'])));
    await waitFor(() => expect(ctx.current.isSyncing).toBe(false));
    expect(ctx.current.pendingCount).toBe(0);

    // The flag is cleared after the run: the next call runs again.
    await seed([item('b')]);
    await act(() => ctx.current.syncNow());
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('counts pending and failed items after a run', async () => {
    await seed([
      item('a'),
      item('b'),
      item('c'),
      item('d', { syncStatus: 'synced', syncedAt: new Date().toISOString() }),
    ]);
    setReachabilityAnswer({ isConnected: false });
    const ctx = await mount();
    // The answer says nothing about "c", so it stays pending. With "b" refused, the open count is
    // 1 failed + 1 pending = 2, and "d" was already synced.
    sync.mockResolvedValueOnce(
      makeSyncAnswer(
        [
          { clientUuid: 'a', status: 'applied' },
          { clientUuid: 'b', status: 'rejected', detail: 'Entry already closed' },
        ],
        { applied: 1, errors: 1 },
      ),
    );

    await act(() => ctx.current.syncNow());

    expect(ctx.current.queue.map((it) => it.syncStatus)).toEqual([
      'synced',
      'failed',
      'pending',
      'synced',
    ]);
    expect(ctx.current.pendingCount).toBe(2);
  });

  it('leaves the items open after a run without network, and the next call runs again', async () => {
    await seed([item('a')]);
    setReachabilityAnswer({ isConnected: false });
    const ctx = await mount();
    sync.mockRejectedValueOnce(makeNetworkError());

    // The call resolves although the request failed, so callers need no error handling, and the
    // item stays open.
    await act(() => ctx.current.syncNow());
    expect(ctx.current.isSyncing).toBe(false);
    expect(ctx.current.pendingCount).toBe(1);
    // Still offline, so no back-off timer is set and the second request can only come from this
    // call.
    await act(() => ctx.current.syncNow());
    expect(sync).toHaveBeenCalledTimes(2);
  });
});

describe('reachability reports', () => {
  it('goes offline on an undetermined report and retries the open items on each connected one', async () => {
    await seed([item('a'), item('b')]);
    // Has to be set before mounting, because the start-up run is the one that uses up this failure
    // and leaves both items open.
    sync.mockRejectedValueOnce(makeNetworkError());
    const ctx = await mount();
    await waitFor(() => expect(ctx.current.isSyncing).toBe(false));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(ctx.current.pendingCount).toBe(2);

    // Neither report may start a run. Going offline also clears the back-off timer, so the request
    // count stays at 1.
    for (const state of [{ isConnected: null }, { isConnected: false }]) {
      act(() => emitReachability(state));
      expect(ctx.current.isOnline).toBe(false);
      expect(ctx.current.isSyncing).toBe(false);
    }
    expect(sync).toHaveBeenCalledTimes(1);

    act(() => emitReachability({ isConnected: true }));
    expect(ctx.current.isOnline).toBe(true);
    await waitFor(() => expect(ctx.current.pendingCount).toBe(0));
    expect(sentUuids(1)).toEqual(['a', 'b']);

    // A connected report after a connected one runs again (nothing left to send, so no request).
    await seed([item('c')]);
    // The online flag does not change here, yet the report still starts a run. "c" is only in
    // storage, so the run has to find it there and not in the context's queue.
    act(() => emitReachability({ isConnected: true }));
    await waitFor(() => expect(sync).toHaveBeenCalledTimes(3));
    expect(sentUuids(2)).toEqual(['c']);
  });
});

describe('queue refresh on user change', () => {
  it('shows each signed-in user only their own events, re-read when the user id changes', async () => {
    await seed([item('a'), item('j1', { userId: joan.id }), item('old', { userId: null })]);
    setReachabilityAnswer({ isConnected: false });
    const ctx = await mount(ana);
    expect(ctx.current.queue.map((it) => it.clientUuid)).toEqual(['a']);

    // "b" is added behind the provider's back, so a pending count of 2 would give away a re-read.
    await seed([item('a'), item('b'), item('j1', { userId: joan.id })]);
    // A new user object with the same id: the effect depends on the id alone, so nothing is read
    // and the count stays 1.
    ctx.setUser({ ...ana, firstName: 'Ana' });
    await act(async () => {});
    expect(ctx.current.pendingCount).toBe(1);

    ctx.setUser(joan);
    await waitFor(() => expect(ctx.current.queue.map((it) => it.clientUuid)).toEqual(['j1']));

    // Without a user the refresh yields an empty list and does not read storage.
    ctx.setUser(null);
    await waitFor(() => expect(ctx.current.pendingCount).toBe(0));
    expect(ctx.current.queue).toEqual([]);
    expect(sync).not.toHaveBeenCalled();
    // Nothing of anyone was removed.
    expect(await getQueue()).toHaveLength(3);
  });

  it('delivers what a user left behind as soon as they sign in again', async () => {
    await seed([item('a'), item('j1', { userId: joan.id })]);
    const ctx = await mount(null);
    // The start-up report did call syncNow, but a run without a user ends before it sends
    // anything.
    expect(sync).not.toHaveBeenCalled();

    ctx.setUser(joan);
    await waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    expect(sentUuids(0)).toEqual(['j1']);
    expect(sync.mock.calls[0]?.[1]).toBe(joan.id);
    await waitFor(() => expect(ctx.current.pendingCount).toBe(0));
    // Ana's event stays pending, because Joan's run handles only her own.
    expect((await getQueue()).find((it) => it.clientUuid === 'a')?.syncStatus).toBe('pending');
  });
});

describe('delivery without waiting for the network to change', () => {
  afterEach(() => jest.useRealTimers());

  it('sends a newly queued event at once, then retries with growing waits until it is taken', async () => {
    jest.useFakeTimers();
    // Pins the random part of the retry wait, so the windows below can sit within 0.1 s of each
    // expected moment.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const ctx = await mount();
    sync.mockRejectedValue(new ApiError('Bad gateway', 502));

    await seed([item('a')]);
    // The first read found an empty queue, so "a" counts as newly queued and is sent at once,
    // without a wait.
    await act(() => ctx.current.refreshQueue());
    await act(async () => jest.advanceTimersByTime(0));
    expect(sync).toHaveBeenCalledTimes(1);

    // 3 s, then 6 s, then 12 s: nothing sooner.
    for (const [wait, calls] of [
      [2900, 1],
      [200, 2],
      [5900, 2],
      [200, 3],
      [11900, 3],
      [200, 4],
    ] as const) {
      // The next timer is set once the failed run has settled, at the end of a step. Each pair is
      // therefore measured from there: 5.9 s is still short of 6 s, and another 0.2 s passes it.
      await act(async () => jest.advanceTimersByTime(wait));
      expect(sync).toHaveBeenCalledTimes(calls);
    }

    sync.mockImplementation(async (events) => appliedAnswer(events.map((e) => e.clientUuid)));
    await act(async () => jest.advanceTimersByTime(24000));
    expect(ctx.current.pendingCount).toBe(0);
    const calls = sync.mock.calls.length;
    // With nothing left waiting no timer is set, so ten more minutes add no request.
    await act(async () => jest.advanceTimersByTime(600000));
    expect(sync).toHaveBeenCalledTimes(calls);
  });

  it('does not retry a refused event on the timer', async () => {
    jest.useFakeTimers();
    await seed([item('a', { syncStatus: 'failed', lastError: 'closed' })]);
    setReachabilityAnswer({ isConnected: false });
    sync.mockImplementation(async (events) =>
      makeSyncAnswer(
        events.map((e) => ({ clientUuid: e.clientUuid, status: 'rejected' })),
        { errors: events.length },
      ),
    );
    const ctx = await mount();
    act(() => emitReachability({ isConnected: true }));
    await act(async () => jest.advanceTimersByTime(0));
    // Taken after the reconnection has given the refused event its extra try; only requests beyond
    // this point would come from a timer.
    const calls = sync.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(600000));
    expect(sync).toHaveBeenCalledTimes(calls);
    // A refused event still counts as open for the user, although it is not among the waiting ones
    // that keep the timer going.
    expect(ctx.current.pendingCount).toBe(1);
  });

  it('sends on return to the foreground', async () => {
    await seed([item('a')]);
    setReachabilityAnswer({ isConnected: true });
    sync.mockRejectedValueOnce(new ApiError('Bad gateway', 502));
    const ctx = await mount();
    await waitFor(() => expect(ctx.current.isSyncing).toBe(false));
    expect(sync).toHaveBeenCalledTimes(1);

    // No new network report is sent: the last known state is still connected, which is all an
    // automatic run needs.
    act(() => emitAppState('active'));
    await waitFor(() => expect(ctx.current.pendingCount).toBe(0));
    expect(sync).toHaveBeenCalledTimes(2);
  });
});

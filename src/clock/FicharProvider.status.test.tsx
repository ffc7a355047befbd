/*
 * Checks how the shown clock state is worked out from three sources: the server's answer, the
 * cached status and the events still waiting in the user's queue. The first group calls
 * refreshStatus after seeding the queue and choosing whether the server answers, refuses or is
 * offline. The second group changes the queue handed down by the sync context and expects the
 * shown state to follow without another refresh.
 */
import { act } from '@testing-library/react-native';

import { ApiError, type ClockStatus } from '@/api';
import { shownAlerts } from '@/platform/testing/alert';
import type { QueueItem } from '@/sync';
import { makeQueueItem, makeStatus, renderWithProviders } from '@/testing';
import {
  ana,
  company,
  ctx,
  mount,
  OFFLINE,
  OPEN_STATUS,
  Probe,
  resetClockFakes,
  seedQueue,
  status,
} from '@/testing/ficharFixtures';

import { loadStatus, saveStatus } from './statusCache';

// The cases still build ApiError from this module, so the mock has to go on exporting it beside
// the named functions.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('status', 'clockIn', 'clockOut'));

beforeEach(resetClockFakes);

describe('refreshStatus', () => {
  // The random id keeps events in one queue distinct. Rows that leave out the type, user or sync
  // status rely on the factory's defaults: a waiting clock-in of the signed-in user.
  const item = (fields: Partial<QueueItem>) =>
    makeQueueItem({ clientUuid: `m_${Math.random()}`, ...fields });
  // Stale is left out on purpose, as the cases that care about it add it to the partial match.
  const CLOSED = {
    isClockedIn: false,
    currentWorkplace: null,
    currentCategory: null,
    startedAt: null,
  };
  const OPEN = {
    isClockedIn: true,
    currentWorkplace: '7',
    currentCategory: 'work',
    startedAt: '2025-03-10T07:30:00.000Z',
  };

  it('shows and caches the server status', async () => {
    status.mockResolvedValueOnce({ ...OPEN_STATUS, stale: true });
    mount();
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toMatchObject({ ...OPEN, stale: true });
    expect(await loadStatus(ana.id)).toEqual({
      clockedIn: true,
      startedAt: '2025-03-10T07:30:00.000Z',
      category: 'work',
      workplace: '7',
      stale: true,
      lastEventAt: '2025-03-10T07:30:00.000Z',
    });
  });

  // A refusal differs from being offline: neither the cache nor the queue is brought in, and the
  // state already on screen stays.
  it('leaves every member as it was when the server refuses', async () => {
    status.mockResolvedValueOnce(OPEN_STATUS);
    mount();
    await act(() => ctx.current.refreshStatus());
    // A copy of the whole context value, so the later comparison also covers the version and the
    // identity of the functions that readers depend on.
    const before = { ...ctx.current };
    status.mockRejectedValueOnce(new ApiError('Forbidden', 403, false, { message: 'No' }));
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toEqual(before);
    expect(shownAlerts()).toEqual([]);
  });

  it('never shows another user’s cached state', async () => {
    await saveStatus('u2', {
      clockedIn: true,
      startedAt: '2025-03-10T07:30:00.000Z',
      category: 'travel',
      workplace: 7,
      stale: false,
    });
    // Being offline sends the refresh to the cache, the only place where the other user's open
    // entry could come from.
    status.mockRejectedValueOnce(OFFLINE());
    mount();
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toMatchObject(CLOSED);
  });

  const CLOSED_AT_17 = makeStatus({ lastEventAt: '2025-03-10T17:00:00.000Z' });
  // A waiting event counts only if it is later than what the server knows. Against an entry open
  // since 07:30, a clock-out at 09:00 closes it and one at 07:00 is ignored; against a last event
  // at 17:00, a clock-in at 10:00 is ignored. The refused and foreign clock-ins are set at 18:00,
  // so that time alone would let them through and only their status or owner can rule them out.
  it.each<{ name: string; server: ClockStatus; queue: QueueItem[]; shown: object }>([
    {
      name: 'a waiting clock-out after the open entry began closes it',
      server: OPEN_STATUS,
      queue: [item({ type: 'OUT', occurredAt: '2025-03-10T09:00:00.000Z' })],
      shown: CLOSED,
    },
    {
      name: 'a waiting clock-out older than the open entry changes nothing',
      server: OPEN_STATUS,
      queue: [item({ type: 'OUT', occurredAt: '2025-03-10T07:00:00.000Z' })],
      shown: OPEN,
    },
    {
      name: 'a waiting clock-in older than the server’s last event changes nothing',
      server: CLOSED_AT_17,
      queue: [item({ occurredAt: '2025-03-10T10:00:00.000Z' })],
      shown: CLOSED,
    },
    {
      name: 'a waiting clock-in the server has not seen opens the entry',
      server: makeStatus(),
      queue: [item({ occurredAt: '2025-03-10T10:00:00.000Z', workplaceName: 'Depot' })],
      shown: {
        ...OPEN,
        currentWorkplace: 'Depot',
        currentCategory: null,
        startedAt: '2025-03-10T10:00:00.000Z',
      },
    },
    {
      name: 'a refused clock-in does not count',
      server: CLOSED_AT_17,
      queue: [item({ occurredAt: '2025-03-10T18:00:00.000Z', syncStatus: 'failed' })],
      shown: CLOSED,
    },
    {
      name: 'another user’s waiting clock-in does not count',
      server: CLOSED_AT_17,
      queue: [item({ occurredAt: '2025-03-10T18:00:00.000Z', userId: 'u2' })],
      shown: CLOSED,
    },
  ])('the server’s state plus the user’s queue: $name', async (c) => {
    // The queue has to be in place before the refresh, which reads the waiting events itself.
    await seedQueue(c.queue);
    status.mockResolvedValueOnce(c.server);
    mount();
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toMatchObject(c.shown);
  });

  it('offline, shows the cached status with the waiting events after it', async () => {
    await saveStatus(ana.id, {
      clockedIn: true,
      startedAt: '2025-03-10T07:30:00.000Z',
      category: 'travel',
      workplace: 7,
      stale: true,
      lastEventAt: '2025-03-10T07:30:00.000Z',
    });
    // At 07:00 this clock-out precedes the cached last event of 07:30, so the cached entry stays
    // open and keeps its stale mark.
    await seedQueue([item({ type: 'OUT', occurredAt: '2025-03-10T07:00:00.000Z' })]);
    status.mockRejectedValueOnce(OFFLINE());
    mount();
    await act(() => ctx.current.refreshStatus());
    // The cache holds workplace 7 as a number, yet it is shown as the text '7', the same as for a
    // server status.
    expect(ctx.current).toMatchObject({ ...OPEN, stale: true, currentCategory: 'travel' });

    await seedQueue([item({ type: 'OUT', occurredAt: '2025-03-10T09:00:00.000Z' })]);
    status.mockRejectedValueOnce(OFFLINE());
    await act(() => ctx.current.refreshStatus());
    // The 09:00 clock-out comes after 07:30 and closes the entry, and the stale mark goes with it.
    expect(ctx.current).toMatchObject({ ...CLOSED, stale: false });
  });

  // The events are listed out of time order on purpose. In the first row the clock-in at 10:00
  // must win over the clock-out at 09:00 listed after it, and the one at 11:00 drops out as
  // refused. In the second, the clock-out at 12:00 comes first in the list and still wins.
  it.each<{ name: string; queue: QueueItem[]; shown: object }>([
    {
      name: 'the latest waiting event by time is an IN',
      queue: [
        item({
          occurredAt: '2025-03-10T10:00:00.000Z',
          workplaceName: 'Depot',
          category: 'travel',
        }),
        item({ type: 'OUT', occurredAt: '2025-03-10T09:00:00.000Z' }),
        item({ type: 'OUT', occurredAt: '2025-03-10T11:00:00.000Z', syncStatus: 'failed' }),
      ],
      shown: {
        isClockedIn: true,
        currentWorkplace: 'Depot',
        currentCategory: 'travel',
        startedAt: '2025-03-10T10:00:00.000Z',
      },
    },
    {
      name: 'the latest waiting event is an OUT',
      queue: [
        item({ type: 'OUT', occurredAt: '2025-03-10T12:00:00.000Z' }),
        item({ occurredAt: '2025-03-10T10:00:00.000Z' }),
      ],
      shown: CLOSED,
    },
    { name: 'the queue is empty', queue: [], shown: CLOSED },
  ])('offline with no cache: $name', async (c) => {
    await seedQueue(c.queue);
    status.mockRejectedValueOnce(OFFLINE());
    mount();
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toMatchObject({ ...c.shown, stale: false });
    expect(shownAlerts()).toEqual([]);
  });
});

describe('when the queue changes', () => {
  // The fixed id lets the later versions of this event, refused or delivered, be recognised as the
  // same one.
  const waitingIn = makeQueueItem({ clientUuid: 'm_in', occurredAt: '2025-03-10T10:00:00.000Z' });

  // The queue passed here reaches the provider through the sync context, apart from the stored
  // queue that seedQueue fills. The returned function replaces only the context's queue, as a sync
  // run would.
  function mountWithQueue(queue: QueueItem[]) {
    const view = renderWithProviders(
      <Probe
        onDraw={(value) => {
          ctx.current = value;
        }}
      />,
      { auth: { user: ana, company: company({}) }, sync: { queue }, fichar: 'real' },
    );
    return (items: QueueItem[]) => view.update({ sync: { queue: items } });
  }

  it('takes events delivered on an earlier day for no news of the present', async () => {
    const old: QueueItem = {
      ...waitingIn,
      occurredAt: '2025-03-07T10:00:00.000Z',
      syncStatus: 'synced',
      syncedAt: '2025-03-07T10:01:00.000Z',
    };
    await seedQueue([old]);
    status.mockRejectedValueOnce(OFFLINE());
    // Starting with an empty queue makes the arrival of the old event a real change for the
    // provider to react to.
    const setQueue = mountWithQueue([]);
    await act(async () => setQueue([old]));
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current.isClockedIn).toBe(false);
    // A delivered event normally becomes the known status; one from days before must leave no
    // cached entry either.
    expect(await loadStatus(ana.id)).toBeNull();
  });

  it.each<{ name: string; next: QueueItem[]; clockedIn: boolean }>([
    { name: 'deleted', next: [], clockedIn: false },
    { name: 'refused', next: [{ ...waitingIn, syncStatus: 'failed' }], clockedIn: false },
    {
      name: 'delivered',
      next: [{ ...waitingIn, syncStatus: 'synced', syncedAt: '2025-03-10T10:01:00.000Z' }],
      clockedIn: true,
    },
  ])('a waiting clock-in that is $name shows what the server holds', async (c) => {
    await seedQueue([waitingIn]);
    status.mockRejectedValueOnce(OFFLINE());
    const setQueue = mountWithQueue([waitingIn]);
    await act(() => ctx.current.refreshStatus());
    // Without this check the rows that expect a closed state could pass without anything having
    // changed.
    expect(ctx.current.isClockedIn).toBe(true);

    // The stored queue still holds the waiting clock-in, so the new state can only come from the
    // queue handed down. A delivered event stays open because it now counts as the server's.
    await act(async () => setQueue(c.next));
    expect(ctx.current.isClockedIn).toBe(c.clockedIn);
  });
});

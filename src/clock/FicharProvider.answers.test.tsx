/*
 * Runs clock-ins and clock-outs through the mounted provider with faked API calls, and checks what
 * each outcome leaves in the queue, the status cache, the context and the alerts. A test first
 * sets the fake answers, then mounts, loads a status where an open entry matters, performs the
 * event and reads the results. The first suite covers accepted, refused and uncertain answers; the
 * second makes storage reject the queue itself. Storage and the fakes are shared between tests, so
 * the hooks around each test matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { ApiError } from '@/api';
import { shownAlerts } from '@/platform/testing/alert';
import { getQueue } from '@/sync';
import { makeQueueItem } from '@/testing';
import {
  ana,
  COORDS,
  ctx,
  ISO_UTC,
  mount,
  NOTICE,
  OFFLINE,
  OPEN_STATUS,
  perform,
  QUEUE_KEY,
  resetClockFakes,
  seedQueue,
  SELECTION,
  sendIn,
  sendOut,
  status,
  titles,
} from '@/testing/ficharFixtures';

import { type CachedStatus, loadStatus, saveStatus } from './statusCache';

// Jest lifts this call above the imports, so the factory has to require its helper instead of
// using an imported name.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('status', 'clockIn', 'clockOut'));

beforeEach(resetClockFakes);
// The morning of the open entry: not open longer than a shift.
beforeEach(() => {
  // Noon is four and a half hours after the 07:30 start of the open entry. With advanceTimers the
  // fake clock moves along with real time, so stamps made during a test are matched by pattern and
  // not by an exact value.
  jest.useFakeTimers({ now: new Date('2025-03-10T12:00:00.000Z'), advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('server answers to clock events', () => {
  it('queues an offline clock-in as one pending IN under the request identifier', async () => {
    sendIn.mockRejectedValue(OFFLINE());
    const { refreshQueue } = mount({ settings: { gpsRequired: true } });
    await perform(() => ctx.current.clockIn(SELECTION), 'accept');

    // What was sent is the reference for what is stored: the queued item must repeat its
    // identifier and both times, so a later resend describes the same event.
    const body = sendIn.mock.calls[0]?.[0];
    expect(await getQueue()).toStrictEqual([
      {
        clientUuid: body?.clientUuid,
        type: 'IN',
        userId: 'u1',
        occurredAt: body?.occurredAt,
        deviceTime: body?.deviceTime,
        workplaceId: 7,
        workplaceName: 'Central office',
        category: 'work',
        dimensionValues: [{ dimensionId: '3', valueId: 31 }],
        ...COORDS,
        syncStatus: 'pending',
      },
    ]);
    // Once stored as sending (the badge counts it), once as the answer left it.
    expect(refreshQueue).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual([NOTICE]);
    // The version rises by one for each finished event, whether it was accepted, queued, refused
    // or could not be stored; two events in a row give 2.
    expect(ctx.current).toMatchObject({ isClockedIn: true, busy: false, version: 1 });
  });

  // Both rows are definite refusals, and they differ in where the text comes from. The 409 has a
  // body with a message, which is shown; the 403 has a bare HTML string, which must not reach the
  // user.
  it.each<{ name: string; error: ApiError; reason: string }>([
    {
      name: 'the server’s reason',
      error: new ApiError('Already clocked in', 409, false, { message: 'Already clocked in' }),
      reason: 'Already clocked in',
    },
    {
      name: 'the generic reason for a 403 proxy page',
      error: new ApiError('<html>', 403, false, '<html>'),
      reason: 'The server did not accept this entry.',
    },
  ])('a refused clock-in shows $name and the server state', async ({ error, reason }) => {
    sendIn.mockRejectedValue(error);
    mount();
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(shownAlerts()).toEqual([{ title: "Couldn't clock in", message: reason, buttons: [] }]);
    expect(ctx.current).toMatchObject({ isClockedIn: false, currentWorkplace: null, version: 1 });
    expect((await loadStatus(ana.id))?.clockedIn).toBe(false);
    // Kept as refused, with its reason, never waiting to be sent again.
    expect(await getQueue()).toMatchObject([{ syncStatus: 'failed', lastError: reason }]);
  });

  // None of these is the company server saying no: the event may or may not have been applied.
  it.each<{ name: string; error: unknown }>([
    { name: 'a 500', error: new ApiError('Internal error', 500, false, { message: 'boom' }) },
    { name: 'a gateway page', error: new ApiError('<html>502</html>', 502, false, '<html>') },
    { name: 'a 429', error: new ApiError('Slow down', 429, false, { message: 'Slow down' }) },
    { name: 'a time-out', error: new ApiError('Timed out', 0, true, undefined, 'timeout') },
    { name: 'a portal’s 200', error: new ApiError('x', 200, false, undefined, 'badAnswer') },
    { name: 'an ended sign-in', error: new ApiError('x', 401, false, undefined, 'sessionEnded') },
    { name: 'an unexpected failure', error: new TypeError('boom') },
  ])('$name queues the clock-in as made, without an alert', async ({ error }) => {
    sendIn.mockRejectedValue(error);
    mount();
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(shownAlerts()).toEqual([]);
    const queue = await getQueue();
    expect(queue).toMatchObject([{ type: 'IN', userId: ana.id, syncStatus: 'pending' }]);
    // The server may already have applied the first attempt, so the queued copy has to keep that
    // attempt's identifier; a new one would make it look like a second clock-in.
    expect(queue[0]?.clientUuid).toBe(sendIn.mock.calls[0]?.[0].clientUuid);
    expect(ctx.current).toMatchObject({ isClockedIn: true, busy: false });
  });

  it('queues an event behind earlier ones still waiting, so the server gets them in order', async () => {
    const earlier = makeQueueItem({
      clientUuid: 'm_earlier',
      occurredAt: '2025-03-10T07:30:00.000Z',
    });
    await seedQueue([earlier]);
    const { refreshQueue } = mount();
    await perform(() => ctx.current.clockOut());
    // The waiting IN alone holds the clock-out back: no request is tried, even though nothing here
    // makes sendOut fail.
    expect(sendOut).not.toHaveBeenCalled();
    expect((await getQueue()).map((item) => [item.clientUuid, item.type])).toEqual([
      ['m_earlier', 'IN'],
      [expect.stringMatching(/^m_/), 'OUT'],
    ]);
    expect(refreshQueue).toHaveBeenCalledTimes(2);
    expect(ctx.current).toMatchObject({ isClockedIn: false, busy: false });
  });

  it('puts the remembered entry back when a clock-out is refused', async () => {
    status.mockResolvedValueOnce(OPEN_STATUS);
    mount();
    // Loads the open entry into the context first; without it the refused clock-out would have
    // nothing to restore.
    await act(() => ctx.current.refreshStatus());
    sendOut.mockRejectedValue(
      new ApiError('Entry already closed', 409, false, { message: 'Entry already closed' }),
    );
    // The refresh after the refusal meets a refusal too, so the restored entry stays.
    status.mockRejectedValueOnce(new ApiError('Server error', 500));

    await perform(() => ctx.current.clockOut());

    expect(ctx.current).toMatchObject({
      isClockedIn: true,
      currentWorkplace: '7',
      currentCategory: 'work',
      startedAt: '2025-03-10T07:30:00.000Z',
      busy: false,
      version: 1,
    });
    expect(shownAlerts()).toEqual([
      { title: "Couldn't clock out", message: 'Entry already closed', buttons: [] },
    ]);
  });

  // A row without exitTime clocks out at the current moment. The offline flag decides whether
  // sendOut rejects, and with it whether the item ends as pending or synced.
  it.each<{ name: string; exitTime?: string; offline: boolean }>([
    { name: 'manual exit, online', exitTime: '2025-03-10T16:00:00.000Z', offline: false },
    { name: 'manual exit, offline', exitTime: '2025-03-10T16:00:00.000Z', offline: true },
    { name: 'clock-out now, offline', offline: true },
  ])('$name', async (c) => {
    status.mockResolvedValueOnce(OPEN_STATUS);
    if (c.offline) sendOut.mockRejectedValue(OFFLINE());
    const { refreshQueue } = mount();
    // The stored item is expected to have the category 'work', which clockOut is not given; it is
    // part of the status loaded here.
    await act(() => ctx.current.refreshStatus());

    await perform(() => ctx.current.clockOut(c.exitTime));

    const body = sendOut.mock.calls[0]?.[0];
    // Spreading an empty object adds no note key at all. That matters because toStrictEqual tells
    // a missing key from one set to undefined.
    const manual = c.exitTime ? { note: 'Salida manual (fichaje olvidado)' } : {};
    // A manual exit changes occurredAt to the chosen time, 16:00 in these rows, while deviceTime
    // remains a separate stamp.
    expect(body).toStrictEqual({
      clientUuid: expect.stringMatching(/^m_/),
      occurredAt: c.exitTime ?? expect.stringMatching(ISO_UTC),
      deviceTime: expect.stringMatching(ISO_UTC),
      ...manual,
    });
    // An accepted event is not removed from the queue: it stays as synced with a syncedAt, which
    // the pending one lacks.
    expect(await getQueue()).toStrictEqual(
      c.offline
        ? [
            {
              clientUuid: body?.clientUuid,
              type: 'OUT',
              userId: 'u1',
              occurredAt: body?.occurredAt,
              deviceTime: body?.deviceTime,
              category: 'work',
              ...manual,
              syncStatus: 'pending',
            },
          ]
        : [
            {
              clientUuid: body?.clientUuid,
              type: 'OUT',
              userId: 'u1',
              occurredAt: body?.occurredAt,
              deviceTime: body?.deviceTime,
              category: 'work',
              ...manual,
              syncStatus: 'synced',
              syncedAt: expect.stringMatching(ISO_UTC),
            },
          ],
    );
    expect(refreshQueue).toHaveBeenCalledTimes(2);
    // The context shows the user as clocked out in the offline rows too, ahead of the cache, whose
    // lastEventAt stays at 07:30 until the server has the event.
    expect(ctx.current).toMatchObject({
      isClockedIn: false,
      startedAt: null,
      busy: false,
      version: 1,
    });
    // The cache holds what the server holds: the queued clock-out is not in it yet.
    expect(await loadStatus(ana.id)).toEqual(
      c.offline
        ? {
            clockedIn: true,
            startedAt: '2025-03-10T07:30:00.000Z',
            category: 'work',
            workplace: '7',
            stale: false,
            lastEventAt: '2025-03-10T07:30:00.000Z',
          }
        : {
            clockedIn: false,
            startedAt: null,
            category: null,
            workplace: null,
            stale: false,
            lastEventAt: body?.occurredAt,
          },
    );
  });

  it('never shows a fresh clock-in after a manual exit as stale', async () => {
    // Open since the day before, longer than any shift.
    const session = { startedAt: '2025-03-09T07:30:00.000Z', category: 'work', workplaceId: 7 };
    // The session and the stale flag come after the spread, so they replace those of OPEN_STATUS.
    // At noon on the 10th this entry has been open for 28.5 hours.
    status.mockResolvedValueOnce({ ...OPEN_STATUS, session, stale: true });
    mount();
    await act(() => ctx.current.refreshStatus());
    // Proves the flag was really set; otherwise the last check would pass without anything having
    // cleared it.
    expect(ctx.current.stale).toBe(true);
    await perform(() => ctx.current.clockOut('2025-03-09T17:00:00.000Z'));
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(ctx.current).toMatchObject({ isClockedIn: true, stale: false, version: 2 });
  });
});

describe('a queue that refuses the offline event', () => {
  const cached: CachedStatus = {
    clockedIn: true,
    startedAt: '2025-03-10T07:30:00.000Z',
    category: 'work',
    workplace: 7,
    stale: false,
  };

  // The store's mock is itself a jest.fn; its own behaviour is put back after each test.
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Taken while the suite is being defined, before the hook below swaps the implementation, so it
  // is the mock's own behaviour that gets called and put back.
  const storeWrite = setItem.getMockImplementation();
  // Writes under the queue key fail and other keys still reach the store, so the status cache
  // keeps working and can be checked after the failure.
  beforeEach(() => {
    setItem.mockImplementation((key, value) =>
      key === QUEUE_KEY ? Promise.reject(new Error('Disk full')) : storeWrite!(key, value),
    );
    status.mockRejectedValue(OFFLINE());
  });
  afterEach(() => {
    setItem.mockImplementation(storeWrite);
  });

  // Each run is a function because ctx.current has to be read after the test has mounted the
  // provider, not while this table is built.
  it.each<{
    name: string;
    title: string;
    before: CachedStatus | null;
    run: () => Promise<void>;
  }>([
    {
      name: 'clock-in',
      title: "Couldn't clock in",
      before: null,
      run: () => ctx.current.clockIn(SELECTION),
    },
    {
      name: 'clock-out',
      title: "Couldn't clock out",
      before: cached,
      run: () => ctx.current.clockOut(),
    },
  ])('$name: puts back the state before it and says so', async (c) => {
    // Saved before mounting because the status call is rejected as offline in this suite, which
    // leaves the cache as the source of the open entry.
    if (c.before) await saveStatus(ana.id, c.before);
    sendIn.mockRejectedValue(OFFLINE());
    sendOut.mockRejectedValue(OFFLINE());
    const { refreshQueue } = mount();
    await act(() => ctx.current.refreshStatus());
    // A copy of the state before the event, to compare with what ctx.current holds afterwards.
    const before = { ...ctx.current };

    await perform(c.run);

    // The store's own words mean nothing to the user.
    expect(shownAlerts()).toEqual([
      { title: c.title, message: "The entry couldn't be saved. Please try again.", buttons: [] },
    ]);
    // For the clock-in this is null: the failed attempt must not leave a cached status where there
    // was none. For the clock-out the entry open since 07:30 must be unchanged.
    expect(await loadStatus(ana.id)).toEqual(c.before);
    expect(ctx.current).toMatchObject({
      isClockedIn: before.isClockedIn,
      currentCategory: before.currentCategory,
      startedAt: before.startedAt,
      busy: false,
      version: 1,
    });
    // Nothing was stored, so there is no new queue content to count.
    expect(refreshQueue).not.toHaveBeenCalled();
  });
});

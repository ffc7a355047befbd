/*
 * These tests drive the real clock provider through its context and check four things together:
 * what is shown, what is sent to the server, what is queued and what is cached. A probe component
 * copies each drawn context value into ctx.current; perform runs one clock operation and answers
 * the location notice on the way. Server calls, alerts and location are fakes, while the queue and
 * the status cache are read back through their own modules from AsyncStorage. The setup before
 * each test clears storage and restores default answers, so a test states only what differs.
 * Seeding has to come before the operation that reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { api, ApiError, type ClockStatus } from '../api';
import type { CompanySettings, User } from '../auth';
import * as alertModule from '../platform/alert';
import {
  openAlerts,
  pressAlertButton,
  resetAlertFake,
  shownAlerts,
} from '../platform/testing/alert';
import {
  locationPermissionRequests,
  resetLocationFake,
  SAMPLE_POSITION,
  setLocationPermission,
  setLocationReadings,
  type PermissionOutcome,
  type ReadingOutcome,
} from '../platform/testing/location';
import { getQueue } from '../sync/queue';
import type { QueueItem } from '../sync/types';
import { makeCompany, makeQueueItem, makeStatus, makeUser, renderWithProviders } from '../testing';
import { FICHAR_DEFAULTS, useFichar } from './FicharProvider';
import { loadStatus, saveStatus, type CachedStatus } from './statusCache';
import type { ClockSelection, FicharContextValue } from './types';

jest.mock('../platform/alert', () => require('../platform/testing/alert'));
jest.mock('../platform/location', () => require('../platform/testing/location'));
// Only the three server calls are replaced. The rest of the module stays real, so the errors built
// here are of the same ApiError class the provider receives.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: { status: jest.fn(), clockIn: jest.fn(), clockOut: jest.fn() },
}));

const status = jest.mocked(api.status);
const sendIn = jest.mocked(api.clockIn);
const sendOut = jest.mocked(api.clockOut);

/**
 * This has to be the key the queue module itself uses. Otherwise seeded rows would go unread, and
 * the write failure simulated further down would never take effect.
 */
const QUEUE_KEY = '@orvane_offline_queue';
/**
 * A function and not a constant, so each use gets its own error object. Status 0 means no HTTP
 * answer arrived at all.
 */
const OFFLINE = () => new ApiError('Network request failed', 0, true);
/**
 * The notice is recognised by this exact title and accepted by the exact button label below, so a
 * change of wording in the dialog has to be made here too.
 */
const NOTICE = 'Location logging when clocking';
const ACCEPT = 'Got it, continue';
/**
 * The shape Date.toISOString gives: milliseconds and a closing Z. 2025-03-10T07:30:00.000Z
 * matches, while the same time written with an offset such as +01:00 does not.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const ana = makeUser();
const company = (settings: CompanySettings) => makeCompany({ settings });

const SELECTION: ClockSelection = {
  workplaceId: 7,
  workplaceName: 'Central office',
  category: 'work',
  dimensionValues: [{ dimensionId: '3', valueId: 31 }],
};
/**
 * The position under the names the request uses: the reading's accuracy travels as gpsAccuracy.
 */
const COORDS = {
  latitude: SAMPLE_POSITION.latitude,
  longitude: SAMPLE_POSITION.longitude,
  gpsAccuracy: SAMPLE_POSITION.accuracy,
};
/**
 * An entry open since 07:30. After a refresh with it, the tests expect that same time as both
 * startedAt and lastEventAt in the cache.
 */
const OPEN_STATUS = makeStatus({
  clockedIn: true,
  session: { startedAt: '2025-03-10T07:30:00.000Z', category: 'work', workplaceId: 7 },
});

/** The context value as last drawn by the latest mount. */
const ctx: { current: FicharContextValue } = { current: FICHAR_DEFAULTS };
function Probe({ onDraw }: { onDraw(value: FicharContextValue): void }) {
  // The value is handed out during the draw itself, so ctx.current is up to date as soon as act
  // returns.
  onDraw(useFichar());
  return null;
}

function mount({
  settings = {},
  user = ana,
}: { settings?: CompanySettings; user?: User | null } = {}) {
  const refreshQueue = jest.fn(async () => {});
  const view = renderWithProviders(
    <Probe
      onDraw={(value) => {
        ctx.current = value;
      }}
    />,
    { auth: { user, company: company(settings) }, sync: { refreshQueue }, fichar: 'real' },
  );
  return { refreshQueue, unmount: view.unmount };
}

type Notice = 'accept' | 'cancel';

/** Runs one operation to its end, answering the location notice when it shows. */
async function perform(start: () => Promise<void>, notice?: Notice): Promise<void> {
  // The promise is kept and not awaited in the first act, because an operation that shows the
  // notice cannot end before the notice is answered. The exclamation mark tells TypeScript that
  // the callback assigns it.
  let done!: Promise<void>;
  await act(async () => {
    done = start();
  });
  if (notice) {
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toContain(NOTICE));
    // The operation already counts as busy while the user is still reading the notice.
    expect(ctx.current.busy).toBe(true);
    act(() => pressAlertButton(notice === 'accept' ? ACCEPT : 'Cancel'));
  }
  // Awaiting the end inside act applies the last state updates before the caller starts checking.
  await act(() => done);
}

const titles = () => shownAlerts().map((a) => a.title);
/**
 * Writes the whole list, so a second call replaces the earlier rows and does not add to them.
 */
const seedQueue = (items: QueueItem[]) => AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(items));

// Lasting rejections set by one test would otherwise carry over to the next; setting the default
// answers again replaces them.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAlertFake();
  resetLocationFake();
  status.mockResolvedValue(makeStatus());
  sendIn.mockResolvedValue(undefined);
  sendOut.mockResolvedValue(undefined);
});

describe('clock-in and the location settings', () => {
  // One row of the table. An omitted permission or reading leaves the fake at its reset state, an
  // omitted notice means none is expected, and alert is the title expected after the notice.
  type Case = {
    name: string;
    settings: CompanySettings;
    permission?: PermissionOutcome;
    readings?: ReadingOutcome[];
    notice?: Notice;
    alert?: string;
    sent: 'with coordinates' | 'without coordinates' | 'nothing';
  };
  // The two settings differ when no position can be had. With gpsRequired the clock-in is stopped
  // and an alert explains why; with geofencing it goes out without coordinates and without an
  // alert. The reading cases list two failures because a single one could be made up for by a
  // second attempt.
  it.each<Case>([
    { name: 'no capture', settings: {}, sent: 'without coordinates' },
    {
      name: 'only JSON true counts',
      settings: { gpsRequired: 'true' as unknown as boolean, geofencing: 1 as unknown as boolean },
      sent: 'without coordinates',
    },
    {
      name: 'gpsRequired, position read',
      settings: { gpsRequired: true },
      notice: 'accept',
      sent: 'with coordinates',
    },
    {
      name: 'gpsRequired, permission refused',
      settings: { gpsRequired: true },
      permission: 'denied',
      notice: 'accept',
      alert: 'Location required',
      sent: 'nothing',
    },
    {
      name: 'gpsRequired, both readings failing',
      settings: { gpsRequired: true },
      readings: ['fails', 'fails'],
      notice: 'accept',
      alert: 'Turn on location',
      sent: 'nothing',
    },
    {
      name: 'gpsRequired, permission dialog throwing',
      settings: { gpsRequired: true },
      permission: 'fails',
      notice: 'accept',
      alert: 'Turn on location',
      sent: 'nothing',
    },
    {
      name: 'gpsRequired, notice cancelled',
      settings: { gpsRequired: true },
      notice: 'cancel',
      sent: 'nothing',
    },
    {
      name: 'geofencing, position read',
      settings: { geofencing: true },
      notice: 'accept',
      sent: 'with coordinates',
    },
    {
      name: 'geofencing, permission refused',
      settings: { geofencing: true },
      permission: 'denied',
      notice: 'accept',
      sent: 'without coordinates',
    },
    {
      name: 'geofencing, permission dialog throwing',
      settings: { geofencing: true },
      permission: 'fails',
      notice: 'accept',
      sent: 'without coordinates',
    },
    {
      name: 'geofencing, both readings failing',
      settings: { geofencing: true },
      readings: ['fails', 'fails'],
      notice: 'accept',
      sent: 'without coordinates',
    },
  ])('$name', async (c) => {
    if (c.permission) setLocationPermission(c.permission);
    if (c.readings) setLocationReadings(c.readings);
    mount({ settings: c.settings });

    await perform(() => ctx.current.clockIn(SELECTION), c.notice);

    // The order matters as well: a refused permission under gpsRequired gives the notice first and
    // then 'Location required', while a cancelled notice is the only title in its list.
    expect(titles()).toEqual([...(c.notice ? [NOTICE] : []), ...(c.alert ? [c.alert] : [])]);
    // The system permission is asked for only after the notice has been accepted, and then once,
    // even if the answer is a refusal or an error.
    expect(locationPermissionRequests()).toBe(c.notice === 'accept' ? 1 : 0);
    // Acceptance is remembered as soon as it is given, whether or not a position follows. After a
    // cancel the key stays absent, which getItem reports as null.
    expect(await AsyncStorage.getItem('orvane_geo_notice_u1')).toBe(
      c.notice === 'accept' ? '1' : null,
    );
    expect(await getQueue()).toEqual([]);
    // The version goes up by one for every finished attempt, including those that sent nothing. It
    // does not count successful clock-ins.
    expect(ctx.current.version).toBe(1);
    expect(ctx.current.busy).toBe(false);

    if (c.sent === 'nothing') {
      expect(sendIn).not.toHaveBeenCalled();
      expect(await loadStatus(ana.id)).toBeNull();
      expect(ctx.current.isClockedIn).toBe(false);
      return;
    }
    const body = sendIn.mock.calls[0]?.[0];
    // The strict comparison also rejects keys holding undefined, so a clock-in without a position
    // must leave the coordinate fields out altogether.
    expect(body).toStrictEqual({
      clientUuid: expect.stringMatching(/^m_/),
      occurredAt: expect.stringMatching(ISO_UTC),
      workplaceId: 7,
      category: 'work',
      dimensionValues: [{ dimensionId: '3', valueId: 31 }],
      ...(c.sent === 'with coordinates' ? COORDS : {}),
    });
    // The start shown is the very time that was sent, not a second reading of the clock, so
    // screen, cache and request agree to the millisecond.
    const shown = {
      isClockedIn: true,
      stale: false,
      currentWorkplace: 'Central office',
      currentCategory: 'work',
      startedAt: body?.occurredAt,
    };
    expect(ctx.current).toMatchObject(shown);
    expect(await loadStatus(ana.id)).toEqual({
      clockedIn: true,
      startedAt: body?.occurredAt,
      category: 'work',
      workplace: 'Central office',
      stale: false,
      lastEventAt: body?.occurredAt,
    });
  });

  it.each<{ answer: Notice; askedAgain: boolean }>([
    { answer: 'cancel', askedAgain: true },
    { answer: 'accept', askedAgain: false },
  ])('notice answered $answer: asked again next time $askedAgain', async (c) => {
    const first = mount({ settings: { gpsRequired: true } });
    await perform(() => ctx.current.clockIn(SELECTION), c.answer);
    // Clears the alerts of the first attempt, so the titles checked at the end belong to the
    // second one only.
    resetAlertFake();
    // The next clock-in after signing out and in again, on the same device.
    first.unmount();
    // Gives the second attempt a position to read, whatever the first one used up.
    setLocationReadings([SAMPLE_POSITION]);
    mount({ settings: { gpsRequired: true } });
    await perform(() => ctx.current.clockIn(SELECTION), c.askedAgain ? 'accept' : undefined);
    expect(titles()).toEqual(c.askedAgain ? [NOTICE] : []);
  });

  // Geofencing is switched on here to show that the user check comes before the notice: not even
  // the dialog appears, and neither operation leaves a row in the queue.
  it('records nothing without a signed-in user', async () => {
    mount({ settings: { geofencing: true }, user: null });
    await perform(() => ctx.current.clockIn(SELECTION));
    await perform(() => ctx.current.clockOut());
    expect(titles()).toEqual([]);
    expect(sendIn).not.toHaveBeenCalled();
    expect(sendOut).not.toHaveBeenCalled();
    expect(await getQueue()).toEqual([]);
  });

  it.each<{ user: User; key: string }>([
    { user: { ...ana, id: 'u2' }, key: 'orvane_geo_notice_u2' },
  ])('keeps the notice per user: $key', async (c) => {
    // The first user has already accepted on this device. The second must still be asked, because
    // the flag is stored under a key that ends in the user's id.
    await AsyncStorage.setItem('orvane_geo_notice_u1', '1');
    mount({ settings: { geofencing: true }, user: c.user });
    await perform(() => ctx.current.clockIn(SELECTION), 'accept');
    expect(titles()).toEqual([NOTICE]);
    expect(await AsyncStorage.getItem(c.key)).toBe('1');
  });

  it('treats a notice dialog that fails as cancelled and clears busy', async () => {
    // Only the first call rejects; later calls would reach the alert fake again. The rejection
    // must not escape from clockIn, or perform would fail the test.
    const failing = jest
      .spyOn(alertModule, 'showAlert')
      .mockRejectedValueOnce(new Error('No activity'));
    mount({ settings: { gpsRequired: true } });
    // No answer is passed, since the dialog fails before there is a button to press.
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(locationPermissionRequests()).toBe(0);
    expect(sendIn).not.toHaveBeenCalled();
    expect(ctx.current).toMatchObject({ busy: false, version: 1, isClockedIn: false });
    failing.mockRestore();
  });
});

describe('server answers to clock events', () => {
  it('queues an offline clock-in as one pending IN under the request identifier', async () => {
    sendIn.mockRejectedValue(OFFLINE());
    const { refreshQueue } = mount({ settings: { gpsRequired: true } });
    await perform(() => ctx.current.clockIn(SELECTION), 'accept');

    // The queued row has to repeat the identifier and time of the failed request. The request may
    // have reached the server, and a new identifier would make the later delivery look like a
    // second event.
    const body = sendIn.mock.calls[0]?.[0];
    expect(await getQueue()).toStrictEqual([
      {
        clientUuid: body?.clientUuid,
        type: 'IN',
        userId: 'u1',
        occurredAt: body?.occurredAt,
        workplaceId: 7,
        workplaceName: 'Central office',
        category: 'work',
        dimensionValues: [{ dimensionId: '3', valueId: 31 }],
        ...COORDS,
        syncStatus: 'pending',
      },
    ]);
    // Storing the row does not tell the sync context about it; this call does, once per queued
    // event.
    expect(refreshQueue).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([NOTICE]);
    expect(ctx.current).toMatchObject({ isClockedIn: true, busy: false, version: 1 });
  });

  it('a refused clock-in shows the server’s reason and the server state', async () => {
    // A 409 whose body carries a message is a real refusal, so the event is dropped and not
    // queued, in contrast to the failures in the table below.
    sendIn.mockRejectedValue(
      new ApiError('Already clocked in', 409, false, { message: 'Already clocked in' }),
    );
    mount();
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(shownAlerts()).toEqual([
      { title: "Couldn't clock in", message: 'Already clocked in', buttons: [] },
    ]);
    expect(ctx.current).toMatchObject({ isClockedIn: false, currentWorkplace: null, version: 1 });
    // A missing cache would give undefined here and not false, so this also proves that a status
    // was fetched and saved after the refusal.
    expect((await loadStatus(ana.id))?.clockedIn).toBe(false);
    expect(await getQueue()).toEqual([]);
  });

  // None of these is the company server saying no: the event may or may not have been applied.
  it.each<{ name: string; error: unknown }>([
    { name: 'a 500', error: new ApiError('Internal error', 500, false, { message: 'boom' }) },
    { name: 'a gateway page', error: new ApiError('<html>502</html>', 502, false, '<html>') },
    { name: 'a 429', error: new ApiError('Slow down', 429, false, { message: 'Slow down' }) },
    { name: 'a 403 proxy page', error: new ApiError('<html>', 403, false, '<html>') },
    { name: 'a time-out', error: new ApiError('Timed out', 0, true, undefined, 'timeout') },
    { name: 'a portal’s 200', error: new ApiError('x', 200, false, undefined, 'badAnswer') },
    { name: 'an ended sign-in', error: new ApiError('x', 401, false, undefined, 'sessionEnded') },
    { name: 'an unexpected failure', error: new TypeError('boom') },
  ])('$name queues the clock-in as made, without an alert', async ({ error }) => {
    // The status code alone does not settle it. A 403 with an HTML body is queued here, while a
    // 409 with a JSON message was a refusal above; 429 and an ended sign-in are queued too,
    // although both are in the 400 range.
    sendIn.mockRejectedValue(error);
    mount();
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(shownAlerts()).toEqual([]);
    const queue = await getQueue();
    expect(queue).toMatchObject([{ type: 'IN', userId: ana.id, syncStatus: 'pending' }]);
    expect(queue[0]?.clientUuid).toBe(sendIn.mock.calls[0]?.[0].clientUuid);
    expect(ctx.current).toMatchObject({ isClockedIn: true, busy: false });
  });

  it('queues an event behind earlier ones still waiting, so the server gets them in order', async () => {
    const earlier = makeQueueItem({
      clientUuid: 'm_earlier',
      occurredAt: '2025-03-10T07:30:00.000Z',
    });
    // One clock-in is still waiting from 07:30. Sending the clock-out directly would let it
    // overtake that row, and the server would get an exit before its entry.
    await seedQueue([earlier]);
    const { refreshQueue } = mount();
    await perform(() => ctx.current.clockOut());
    // The request is not even tried, although the fake server would have accepted it.
    expect(sendOut).not.toHaveBeenCalled();
    expect((await getQueue()).map((item) => [item.clientUuid, item.type])).toEqual([
      ['m_earlier', 'IN'],
      [expect.stringMatching(/^m_/), 'OUT'],
    ]);
    expect(refreshQueue).toHaveBeenCalledTimes(1);
    expect(ctx.current).toMatchObject({ isClockedIn: false, busy: false });
  });

  it('puts the remembered entry back when a clock-out is refused', async () => {
    // Opens an entry first, so there is something to put back. The clock-out closes it on screen,
    // and the refusal has to bring back workplace, category and start together.
    status.mockResolvedValueOnce(OPEN_STATUS);
    mount();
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

  // A given exit time is sent unchanged and adds a fixed note; without one the current time is
  // used and the note is left out. Offline, the same event ends up as one pending row.
  it.each<{ name: string; exitTime?: string; offline: boolean }>([
    { name: 'manual exit, online', exitTime: '2025-03-10T16:00:00.000Z', offline: false },
    { name: 'manual exit, offline', exitTime: '2025-03-10T16:00:00.000Z', offline: true },
    { name: 'clock-out now, offline', offline: true },
  ])('$name', async (c) => {
    status.mockResolvedValueOnce(OPEN_STATUS);
    if (c.offline) sendOut.mockRejectedValue(OFFLINE());
    const { refreshQueue } = mount();
    // The provider has to know the open entry before it is closed: the queued row below carries
    // its category 'work', which the request body does not contain.
    await act(() => ctx.current.refreshStatus());

    await perform(() => ctx.current.clockOut(c.exitTime));

    const body = sendOut.mock.calls[0]?.[0];
    // Spread into both the expected request and the expected row, so the note must be present in
    // both or absent from both.
    const manual = c.exitTime ? { note: 'Salida manual (fichaje olvidado)' } : {};
    expect(body).toStrictEqual({
      clientUuid: expect.stringMatching(/^m_/),
      occurredAt: c.exitTime ?? expect.stringMatching(ISO_UTC),
      ...manual,
    });
    expect(await getQueue()).toStrictEqual(
      c.offline
        ? [
            {
              clientUuid: body?.clientUuid,
              type: 'OUT',
              userId: 'u1',
              occurredAt: body?.occurredAt,
              category: 'work',
              ...manual,
              syncStatus: 'pending',
            },
          ]
        : [],
    );
    // Online nothing was queued, so the sync context has nothing to reload.
    expect(refreshQueue).toHaveBeenCalledTimes(c.offline ? 1 : 0);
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
    status.mockResolvedValueOnce({ ...OPEN_STATUS, stale: true });
    mount();
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current.stale).toBe(true);
    // The exit ends the entry that was marked stale. The mark must not survive into the next
    // entry, and the two operations together bring the version to 2.
    await perform(() => ctx.current.clockOut('2025-03-09T17:00:00.000Z'));
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(ctx.current).toMatchObject({ isClockedIn: true, stale: false, version: 2 });
  });
});

describe('a queue that refuses the offline event', () => {
  // There is no lastEventAt here, so a restore that filled one in would fail the comparison with
  // the cache at the end.
  const cached: CachedStatus = {
    clockedIn: true,
    startedAt: '2025-03-10T07:30:00.000Z',
    category: 'work',
    workplace: 7,
    stale: false,
  };

  // The store's mock is itself a jest.fn; its own behaviour is put back after each test.
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Taken while the tests are being collected, before the first beforeEach replaces the behaviour,
  // so this is the working store.
  const storeWrite = setItem.getMockImplementation();
  beforeEach(() => {
    // Only writes to the queue fail. The status cache still uses the working store, so the test
    // can save a status and the provider can put one back.
    setItem.mockImplementation((key, value) =>
      key === QUEUE_KEY ? Promise.reject(new Error('Disk full')) : storeWrite!(key, value),
    );
    // The status call fails as well, so what is shown after the failure must come from the
    // restored state and not from a fresh server answer.
    status.mockRejectedValue(OFFLINE());
  });
  afterEach(() => {
    setItem.mockImplementation(storeWrite);
  });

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
      // The arrow looks up ctx.current when the case runs. Naming the method directly would pick
      // it from the default context, as the table is built before anything is mounted.
      run: () => ctx.current.clockIn(SELECTION),
    },
    {
      name: 'clock-out',
      title: "Couldn't clock out",
      before: cached,
      run: () => ctx.current.clockOut(),
    },
  ])('$name: puts back the state before it and says so', async (c) => {
    if (c.before) await saveStatus(ana.id, c.before);
    sendIn.mockRejectedValue(OFFLINE());
    sendOut.mockRejectedValue(OFFLINE());
    const { refreshQueue } = mount();
    await act(() => ctx.current.refreshStatus());
    // Taken after the refresh, so for the clock-out case it holds the cached open entry and for
    // the clock-in case a closed state.
    const before = { ...ctx.current };

    await perform(c.run);

    // The store's own words mean nothing to the user.
    expect(shownAlerts()).toEqual([
      { title: c.title, message: "The entry couldn't be saved. Please try again.", buttons: [] },
    ]);
    // The cache returns to exactly what it was: null before the clock-in, the saved entry before
    // the clock-out.
    expect(await loadStatus(ana.id)).toEqual(c.before);
    expect(ctx.current).toMatchObject({
      isClockedIn: before.isClockedIn,
      currentCategory: before.currentCategory,
      startedAt: before.startedAt,
      busy: false,
      version: 1,
    });
    // No row was stored, so there is nothing new for the sync context to pick up.
    expect(refreshQueue).not.toHaveBeenCalled();
  });
});

describe('refreshStatus', () => {
  const item = (fields: Partial<QueueItem>) =>
    makeQueueItem({ clientUuid: `m_${Math.random()}`, ...fields });
  const CLOSED = {
    isClockedIn: false,
    currentWorkplace: null,
    currentCategory: null,
    startedAt: null,
  };
  // The workplace is the text '7' although the server sends the number 7: without a name to show,
  // the id is turned into text, and the cache keeps it in that form.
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

  it('leaves every member as it was when the server refuses', async () => {
    status.mockResolvedValueOnce(OPEN_STATUS);
    mount();
    await act(() => ctx.current.refreshStatus());
    const before = { ...ctx.current };
    status.mockRejectedValueOnce(new ApiError('Forbidden', 403, false, { message: 'No' }));
    // A 403 is an answer, unlike a lost connection, so the provider neither falls back to stored
    // data nor shows an alert.
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toEqual(before);
    expect(shownAlerts()).toEqual([]);
  });

  it('never shows another user’s cached state', async () => {
    // Saved under another user's id. If the provider looked up the cache without regard to the
    // user, the travel entry would show up for ana.
    await saveStatus('u2', {
      clockedIn: true,
      startedAt: '2025-03-10T07:30:00.000Z',
      category: 'travel',
      workplace: 7,
      stale: false,
    });
    status.mockRejectedValueOnce(OFFLINE());
    mount();
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toMatchObject(CLOSED);
  });

  // A closed status with a known last event lets the cases below show that older clock-ins are
  // ignored. The two rows at 18:00 are newer, so it is the failed state or the foreign user that
  // rules them out.
  const CLOSED_AT_17 = makeStatus({ lastEventAt: '2025-03-10T17:00:00.000Z' });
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
    // The rows go to storage and not into the sync context, so refreshStatus has to read the
    // stored queue itself.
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
    // This clock-out is half an hour older than the cached event at 07:30, so the entry stays open
    // with its travel category.
    await seedQueue([item({ type: 'OUT', occurredAt: '2025-03-10T07:00:00.000Z' })]);
    status.mockRejectedValueOnce(OFFLINE());
    mount();
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toMatchObject({ ...OPEN, stale: true, currentCategory: 'travel' });

    // Replaces the 07:00 row. 09:00 is after the cached event, so the entry now closes without a
    // new mount.
    await seedQueue([item({ type: 'OUT', occurredAt: '2025-03-10T09:00:00.000Z' })]);
    status.mockRejectedValueOnce(OFFLINE());
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current).toMatchObject({ ...CLOSED, stale: false });
  });

  // The rows are deliberately out of time order. In the second case the OUT at 12:00 comes first
  // in the array and still wins over the IN at 10:00, which a rule of taking the last row would
  // miss.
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
    // Failing to reach the server during a refresh is ordinary, so the user is not told about it,
    // even with nothing to show.
    expect(shownAlerts()).toEqual([]);
  });
});

describe('when the queue changes', () => {
  const waitingIn = makeQueueItem({ clientUuid: 'm_in', occurredAt: '2025-03-10T10:00:00.000Z' });

  // The queue comes in through the context here, and tests that also refresh seed storage with the
  // same rows, because the two are separate sources.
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
    const setQueue = mountWithQueue([]);
    // The row arrives as already delivered. Its clock-in on 7 March must not open an entry now,
    // and must not be written to the cache either.
    await act(async () => setQueue([old]));
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current.isClockedIn).toBe(false);
    expect(await loadStatus(ana.id)).toBeNull();
  });

  // A deleted or refused clock-in never reached the server's record, so the state falls back to
  // closed. A delivered one did, so the user stays clocked in although the row no longer waits.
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
    // Establishes the starting point: the entry is open because of the waiting row alone, as there
    // is no cached status behind it.
    await act(() => ctx.current.refreshStatus());
    expect(ctx.current.isClockedIn).toBe(true);

    await act(async () => setQueue(c.next));
    expect(ctx.current.isClockedIn).toBe(c.clockedIn);
  });
});

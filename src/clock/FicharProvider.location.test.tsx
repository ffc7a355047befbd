/*
 * Clocks in through a mounted provider under varying company settings and checks every trace it
 * leaves: the dialogs shown, the permission requests, the request body, the shown state and the
 * status cache. Cases prepare the location fakes, mount, then run the operation through perform,
 * which also takes the answer to give to the location notice. Because the notice's acceptance is
 * stored per user on the device, some cases mount twice or write that key beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CompanySettings, User } from '@/auth';
import * as alertModule from '@/platform/alert';
import { resetAlertFake } from '@/platform/testing/alert';
import {
  locationPermissionRequests,
  type PermissionOutcome,
  type ReadingOutcome,
  SAMPLE_POSITION,
  setLocationPermission,
  setLocationReadings,
} from '@/platform/testing/location';
import { getQueue, pendingItems } from '@/sync';
import {
  ana,
  COORDS,
  ctx,
  ISO_UTC,
  mount,
  type Notice,
  NOTICE,
  perform,
  resetClockFakes,
  SELECTION,
  sendIn,
  sendOut,
  titles,
} from '@/testing/ficharFixtures';

import { loadStatus } from './statusCache';

// Jest's Babel plugin lifts this call above the imports, so the factory has to require its helper
// itself instead of using an imported name.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('status', 'clockIn', 'clockOut'));

// Cases expect exact leftovers, such as a null notice key, an empty queue and version 1, so
// nothing may carry over from the case before.
beforeEach(resetClockFakes);

describe('clock-in and the location settings', () => {
  // A missing notice means that no dialog may appear at all; otherwise it is the answer given to
  // it. The alert is the title expected after the notice, and sent picks which half of the
  // assertions runs.
  type Case = {
    name: string;
    settings: CompanySettings;
    permission?: PermissionOutcome;
    readings?: ReadingOutcome[];
    notice?: Notice;
    alert?: string;
    sent: 'with coordinates' | 'without coordinates' | 'nothing';
  };
  // A refused permission and a throwing permission dialog end alike, with nothing sent, but under
  // different alerts: "Location required" for the first, "Turn on location" for the second. Two
  // failing readings share the second alert. Settings that are merely truthy, such as 'true' or 1,
  // must behave like no settings.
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
    // A geofence needs the position as a required one does.
    {
      name: 'geofencing, permission refused',
      settings: { geofencing: true },
      permission: 'denied',
      notice: 'accept',
      alert: 'Location required',
      sent: 'nothing',
    },
    {
      name: 'geofencing, permission dialog throwing',
      settings: { geofencing: true },
      permission: 'fails',
      notice: 'accept',
      alert: 'Turn on location',
      sent: 'nothing',
    },
    {
      name: 'geofencing, both readings failing',
      settings: { geofencing: true },
      readings: ['fails', 'fails'],
      notice: 'accept',
      alert: 'Turn on location',
      sent: 'nothing',
    },
  ])('$name', async (c) => {
    if (c.permission) setLocationPermission(c.permission);
    if (c.readings) setLocationReadings(c.readings);
    mount({ settings: c.settings });

    await perform(() => ctx.current.clockIn(SELECTION), c.notice);

    // The comparison covers order as well as content. An accepted notice followed by a refused
    // permission gives the notice, then "Location required"; a cancelled one gives the notice
    // alone, since the user already knows why nothing happened.
    expect(titles()).toEqual([...(c.notice ? [NOTICE] : []), ...(c.alert ? [c.alert] : [])]);
    // The system's permission dialog may come only after the notice is accepted, so a cancelled
    // notice and a row without capture both expect zero requests.
    expect(locationPermissionRequests()).toBe(c.notice === 'accept' ? 1 : 0);
    // What is remembered is the acceptance of the notice, not the success of the reading: the key
    // holds '1' even in rows where the permission is then refused.
    expect(await AsyncStorage.getItem('orvane_geo_notice_u1')).toBe(
      c.notice === 'accept' ? '1' : null,
    );
    // Nothing waits: an event sent is kept only as delivered.
    expect(pendingItems(await getQueue())).toEqual([]);
    // One clock-in moves the version by exactly one whatever its outcome, cancelled and refused
    // ones included.
    expect(ctx.current.version).toBe(1);
    expect(ctx.current.busy).toBe(false);

    if (c.sent === 'nothing') {
      expect(sendIn).not.toHaveBeenCalled();
      expect(await loadStatus(ana.id)).toBeNull();
      expect(ctx.current.isClockedIn).toBe(false);
      return;
    }
    // With no call recorded the body is undefined, and the next assertion reports that instead of
    // a type error here.
    const body = sendIn.mock.calls[0]?.[0];
    // The strict comparison also rejects keys whose value is undefined, so a row without
    // coordinates fails if the body carries empty coordinate fields.
    expect(body).toStrictEqual({
      clientUuid: expect.stringMatching(/^m_/),
      occurredAt: expect.stringMatching(ISO_UTC),
      deviceTime: expect.stringMatching(ISO_UTC),
      workplaceId: 7,
      category: 'work',
      dimensionValues: [{ dimensionId: '3', valueId: 31 }],
      ...(c.sent === 'with coordinates' ? COORDS : {}),
    });
    // The shown start must be the very moment that was sent, so it is compared with the body and
    // not with a fixed time. The request carries workplace id 7, while the screen shows its name.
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
    // Forgets the first notice, so that the titles checked at the end belong to the second
    // clock-in alone.
    resetAlertFake();
    // The next clock-in after signing out and in again, on the same device.
    first.unmount();
    setLocationReadings([SAMPLE_POSITION]);
    mount({ settings: { gpsRequired: true } });
    await perform(() => ctx.current.clockIn(SELECTION), c.askedAgain ? 'accept' : undefined);
    expect(titles()).toEqual(c.askedAgain ? [NOTICE] : []);
  });

  it('records nothing without a signed-in user', async () => {
    // Geofencing would bring up the notice for a signed-in user, so the empty list of titles shows
    // that the operation ended before asking anything.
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
    // An acceptance stored for u1 must not spare u2 the notice on a shared device.
    await AsyncStorage.setItem('orvane_geo_notice_u1', '1');
    mount({ settings: { geofencing: true }, user: c.user });
    await perform(() => ctx.current.clockIn(SELECTION), 'accept');
    expect(titles()).toEqual([NOTICE]);
    expect(await AsyncStorage.getItem(c.key)).toBe('1');
  });

  it('treats a notice dialog that fails as cancelled and clears busy', async () => {
    // Only the next call rejects; later ones go through to the function being spied on.
    const failing = jest
      .spyOn(alertModule, 'showAlert')
      .mockRejectedValueOnce(new Error('No activity'));
    mount({ settings: { gpsRequired: true } });
    // No answer is passed, because the dialog fails before there is anything to press.
    await perform(() => ctx.current.clockIn(SELECTION));
    expect(locationPermissionRequests()).toBe(0);
    expect(sendIn).not.toHaveBeenCalled();
    expect(ctx.current).toMatchObject({ busy: false, version: 1, isClockedIn: false });
    failing.mockRestore();
  });
});

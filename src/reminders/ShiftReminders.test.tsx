/*
 * Runs the mounted `ShiftReminders` against a fake phone and a mocked shifts request, with the
 * clock frozen. Each test changes the clock state, the time, the cache or the permission, then
 * looks at which notices are scheduled and which are shown. Scheduling runs in an asynchronous
 * queue, so most expectations wait for it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { api } from '@/api';
import type { FicharContextValue } from '@/clock';
import {
  emitAppState,
  fireDueNotices,
  permissionRequests,
  resetNotificationsFake,
  scheduledNotices,
  setNotificationPermission,
  shownNotices,
} from '@/platform/testing';
import { shiftsQuery } from '@/queries';
import { emptyStorage, freezeTime, makeShift, makeUser, renderWithProviders } from '@/testing';

import { resetPermission } from './permission';
import { resetReminderPreference, updateReminderPreference } from './preference';
import { ShiftReminders } from './ShiftReminders';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('myShifts'));
const myShifts = api.myShifts as jest.Mock;

const USER = makeUser({ email: 'ana@demo.test' });
const MORNING = makeShift({ id: 7, date: '2025-03-12' });
const local = (text: string) => new Date(text).getTime();

function mount(fichar: Partial<FicharContextValue> = {}) {
  const view = renderWithProviders(<ShiftReminders />, { auth: { user: USER }, fichar });
  return {
    ...view,
    change: (value: Partial<FicharContextValue>) => view.update({ fichar: value }),
  };
}

const ids = (list: readonly { id: string }[]) => list.map((notice) => notice.id);

// Half an hour before the 08:00 shift, so its clock-in reminder, due at 08:05, still lies ahead.
freezeTime(local('2025-03-12T07:30:00'));

// The preference and the permission live in module-level stores: without the resets, an `asked`
// left by one test would keep the next from asking.
beforeEach(async () => {
  await emptyStorage();
  resetNotificationsFake();
  resetReminderPreference();
  resetPermission();
  myShifts.mockResolvedValue([MORNING]);
});

describe('shift reminders', () => {
  it('a forgotten clock-out reminds after the shift; a remembered one does not', async () => {
    const view = mount();
    await waitFor(() => expect(ids(scheduledNotices())).toEqual(['clockIn:7:2025-03-12']));
    // Asked at the first scheduling, once; the range reaches back to yesterday for night shifts.
    expect(permissionRequests()).toBe(1);
    expect(myShifts).toHaveBeenCalledWith('2025-03-11', '2025-03-26', {
      signal: expect.any(AbortSignal),
    });
    expect(scheduledNotices()[0]).toMatchObject({
      title: 'Time to clock in',
      body: "Morning started at 08:00 and you haven't clocked in yet.",
    });

    // The entry began at 07:59 local time and the shift ends at 16:00, so the plan swaps the
    // clock-in reminder for one at 16:05. A new `version` also loads the shifts again.
    view.change({ isClockedIn: true, startedAt: '2025-03-12T06:59:00.000Z', version: 1 });
    await waitFor(() => expect(ids(scheduledNotices())).toEqual(['clockOut:7:2025-03-12']));

    // Forgotten: the phone shows it at 16:05.
    jest.setSystemTime(local('2025-03-12T16:05:00'));
    fireDueNotices(Date.now());
    expect(shownNotices()).toMatchObject([{ title: 'Still clocked in' }]);

    // Clocking out withdraws the shown reminder, as no longer true.
    jest.setSystemTime(local('2025-03-12T16:20:00'));
    // At 16:20 the shift is over and nobody is clocked in, so the plan is empty and `replace` gets
    // nothing to keep.
    view.change({ isClockedIn: false, version: 2 });
    await waitFor(() => expect(shownNotices()).toEqual([]));
    expect(scheduledNotices()).toEqual([]);
  });

  it('a clock-out before the end leaves nothing to show', async () => {
    const view = mount({ isClockedIn: true, startedAt: '2025-03-12T06:59:00.000Z' });
    await waitFor(() => expect(scheduledNotices()).toHaveLength(1));
    jest.setSystemTime(local('2025-03-12T15:58:00'));
    // At 15:58 the shift is not over, so the plan lists its clock-in reminder again. That one was
    // due at 08:05, and the test expects it neither scheduled nor shown.
    view.change({ isClockedIn: false, version: 1 });
    await waitFor(() => expect(scheduledNotices()).toEqual([]));
    fireDueNotices(local('2025-03-12T16:05:00'));
    expect(shownNotices()).toEqual([]);
  });

  it('a reminder that fires after its reason went away stays hidden', async () => {
    const view = mount({ isClockedIn: true, startedAt: '2025-03-12T06:59:00.000Z' });
    await waitFor(() => expect(scheduledNotices()).toHaveLength(1));
    // The state changes while the new plan is still on its way to the system.
    myShifts.mockReturnValue(new Promise(() => {}));
    view.change({ isClockedIn: false, version: 1 });
    // Fired with no await after the change, before the queued step can withdraw the old notice.
    // The guard refuses it: its id has left the plan, and a clock-out reminder needs an open
    // entry.
    fireDueNotices(local('2025-03-12T16:05:00'));
    expect(shownNotices()).toEqual([]);
  });

  it('plans from the shifts another reader of the same query loaded', async () => {
    const view = mount();
    await waitFor(() => expect(ids(scheduledNotices())).toEqual(['clockIn:7:2025-03-12']));
    // The home screen's load fills the same cache entry.
    const LATE = makeShift({ id: 8, date: '2025-03-12', shift: { startTime: '12:00' } });
    act(() =>
      view.queryClient.setQueryData(shiftsQuery(USER.id).queryKey, {
        asked: '2025-03-12',
        shifts: [LATE],
      }),
    );
    await waitFor(() => expect(ids(scheduledNotices())).toEqual(['clockIn:8:2025-03-12']));
    // The component reads the cache entry through a disabled query, so the written answer plans
    // again without a second request.
    expect(myShifts).toHaveBeenCalledTimes(1);
  });

  it('back in the app, the same shifts plan again from that moment', async () => {
    mount();
    await waitFor(() => expect(ids(scheduledNotices())).toEqual(['clockIn:7:2025-03-12']));
    // The shift is over by then: its clock-in reminder no longer stands.
    jest.setSystemTime(local('2025-03-12T16:30:00'));
    // Coming back changes the version given to `useLoadOnShow`. The answer holds the same shifts
    // but is a new object, so the plan is made again at 16:30, after the 16:00 end.
    act(() => emitAppState('active'));
    await waitFor(() => expect(scheduledNotices()).toEqual([]));
    expect(myShifts).toHaveBeenCalledTimes(2);
  });

  it('signing out withdraws everything', async () => {
    const view = mount({ isClockedIn: true, startedAt: '2025-03-12T06:59:00.000Z' });
    await waitFor(() => expect(scheduledNotices()).toHaveLength(1));
    // Shown first, so the test covers withdrawing a notice already on the phone as well as a
    // scheduled one.
    fireDueNotices(local('2025-03-12T16:05:00'));
    view.unmount();
    await waitFor(() => expect(shownNotices()).toEqual([]));
    expect(scheduledNotices()).toEqual([]);
  });

  it('refused notifications: nothing is scheduled and the app does not ask again', async () => {
    setNotificationPermission('undetermined', 'denied');
    const view = mount();
    await waitFor(() => expect(permissionRequests()).toBe(1));
    // Plans again after the refusal; `asked` is now stored and the permission reads denied, so no
    // second request follows.
    view.change({ version: 1 });
    await act(async () => {});
    expect(permissionRequests()).toBe(1);
    expect(scheduledNotices()).toEqual([]);
  });

  it('turned off in the profile: nothing is scheduled and nothing is asked', async () => {
    setNotificationPermission('granted');
    await updateReminderPreference({ enabled: false });
    mount();
    // No visible change marks the end of the work here, so empty acts let pending promises settle
    // before checking that nothing happened.
    await act(async () => {});
    await act(async () => {});
    expect(scheduledNotices()).toEqual([]);
    expect(permissionRequests()).toBe(0);
  });
});

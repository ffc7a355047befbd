import { act, waitFor } from '@testing-library/react-native';

import { api } from '@/api';
import type { CompanySettings, User } from '@/auth';
import { FICHAR_DEFAULTS, useFichar } from '@/clock/FicharProvider';
import type { ClockSelection, FicharContextValue } from '@/clock/types';
import { kv } from '@/platform/kv';
import {
  openAlerts,
  pressAlertButton,
  resetAlertFake,
  shownAlerts,
} from '@/platform/testing/alert';
import { resetLocationFake, SAMPLE_POSITION } from '@/platform/testing/location';
import type { QueueItem } from '@/sync';
import {
  emptyStorage,
  makeCompany,
  makeNetworkError,
  makeStatus,
  makeUser,
  renderWithProviders,
} from '@/testing';

// What the clock state's tests share. Each test file mocks '@/api' (status, clockIn, clockOut)
// and runs `resetClockFakes` before each test; the alert and location fakes are the setup's.

export const status = jest.mocked(api.status);
export const sendIn = jest.mocked(api.clockIn);
export const sendOut = jest.mocked(api.clockOut);

export const QUEUE_KEY = '@orvane_offline_queue';
export const OFFLINE = () => makeNetworkError();
export const NOTICE = 'Location logging when clocking';
export const ACCEPT = 'Got it, continue';
export const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

export const ana = makeUser();
export const company = (settings: CompanySettings) => makeCompany({ settings });

export const SELECTION: ClockSelection = {
  workplaceId: 7,
  workplaceName: 'Central office',
  category: 'work',
  dimensionValues: [{ dimensionId: '3', valueId: 31 }],
};
export const COORDS = {
  latitude: SAMPLE_POSITION.latitude,
  longitude: SAMPLE_POSITION.longitude,
  gpsAccuracy: SAMPLE_POSITION.accuracy,
};
export const OPEN_STATUS = makeStatus({
  clockedIn: true,
  session: { startedAt: '2025-03-10T07:30:00.000Z', category: 'work', workplaceId: 7 },
});

/** The context value as last rendered by the latest mount. */
export const ctx: { current: FicharContextValue } = { current: FICHAR_DEFAULTS };
export function Probe({ onDraw }: { onDraw(value: FicharContextValue): void }) {
  onDraw(useFichar());
  return null;
}

export function mount({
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

export type Notice = 'accept' | 'cancel';

/** Runs one operation to its end, answering the location notice when it shows. */
export async function perform(start: () => Promise<void>, notice?: Notice): Promise<void> {
  let done!: Promise<void>;
  await act(async () => {
    done = start();
  });
  if (notice) {
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toContain(NOTICE));
    expect(ctx.current.busy).toBe(true);
    act(() => pressAlertButton(notice === 'accept' ? ACCEPT : 'Cancel'));
  }
  await act(() => done);
}

export const titles = () => shownAlerts().map((a) => a.title);
export const seedQueue = (items: QueueItem[]) => kv.setItem(QUEUE_KEY, JSON.stringify(items));

/** Each test starts with an empty store, no alerts, a granted location and a quiet server. */
export async function resetClockFakes(): Promise<void> {
  await emptyStorage();
  resetAlertFake();
  resetLocationFake();
  status.mockResolvedValue(makeStatus());
  sendIn.mockResolvedValue(undefined);
  sendOut.mockResolvedValue(undefined);
}

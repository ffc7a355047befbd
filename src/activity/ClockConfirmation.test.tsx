/*
 * Runs clock-in and clock-out through the context that useFichar returns, with the API mocked, and
 * checks what the user sees and hears. Each case calls run, which renders the confirmation beside
 * a probe, picks the API's answer and performs the operation. Accepted and offline operations must
 * give one text, shown and announced, that goes away after CONFIRMATION_MS; a refusal must give an
 * alert instead. The clock is frozen, so the expected texts can hold exact times.
 */
import { act, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/api';
import { type FicharContextValue, useFichar } from '@/clock';
import { announcements, resetAnnounceFake } from '@/platform/testing';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import {
  createTestQueryClient,
  emptyStorage,
  freezeTime,
  makeNetworkError,
  makeSession,
  makeStatus,
  makeUser,
  renderWithProviders,
} from '@/testing';

import { ClockConfirmation, CONFIRMATION_MS } from './ClockConfirmation';

// Jest hoists this call above the imports, so the factory loads its helper with require.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('status', 'clockIn', 'clockOut'));

// 16:30 in Madrid; the open entry began at 08:00, after a 1h 30m session from 05:00 to 06:30.
freezeTime('2025-07-02T14:30:00.000Z');
const OPEN = makeStatus({ clockedIn: true, session: { startedAt: '2025-07-02T06:00:00.000Z' } });
const EARLIER = makeSession({
  id: 1,
  startedAt: '2025-07-02T03:00:00.000Z',
  endedAt: '2025-07-02T04:30:00.000Z',
  durationMin: 90,
});
/**
 * The alert is expected to carry the message from the last argument, not "No".
 */
const REFUSED = new ApiError('No', 409, false, { message: 'Already clocked in' });
const user = makeUser({ id: 'u1' });

/**
 * Rewritten on each render of Probe, so run reads the callbacks of the latest render, not those
 * from before a status refresh.
 */
const clock: { current: FicharContextValue | null } = { current: null };
function Probe({ onDraw }: { onDraw(value: FicharContextValue): void }) {
  onDraw(useFichar());
  return <ClockConfirmation />;
}

async function run(operation: 'in' | 'out', answer: 'accepted' | 'offline' | 'refused') {
  const queryClient = createTestQueryClient();
  // The 'u1' in the key matches the user's id. These 90 minutes plus 08:00 to 16:30 (8h 30m) make
  // the "10h 00m today" expected on clocking out.
  queryClient.setQueryData(['home', 'u1', 'sessions'], [EARLIER]);
  const onDraw = (value: FicharContextValue) => {
    clock.current = value;
  };
  renderWithProviders(<Probe onDraw={onDraw} />, {
    auth: { user, company: null },
    sync: { refreshQueue: async () => {} },
    fichar: 'real',
    queryClient,
  });
  // A rejection replaces the success set in beforeEach, so it has to be in place before the
  // operation runs; "accepted" keeps that default.
  const send = jest.mocked(operation === 'in' ? api.clockIn : api.clockOut);
  if (answer === 'offline') send.mockRejectedValue(makeNetworkError());
  if (answer === 'refused') send.mockRejectedValue(REFUSED);
  if (operation === 'out') await act(() => clock.current!.refreshStatus());
  await act(() =>
    operation === 'in'
      ? clock.current!.clockIn({ dimensionValues: [] })
      : clock.current!.clockOut(),
  );
}

const shown = () => screen.queryByTestId('clock-confirmation');

beforeEach(async () => {
  await emptyStorage();
  resetAlertFake();
  resetAnnounceFake();
  // Setting all three answers again before each test keeps one case's rejection from reaching the
  // next.
  jest.mocked(api.status).mockResolvedValue(OPEN);
  jest.mocked(api.clockIn).mockResolvedValue(undefined);
  jest.mocked(api.clockOut).mockResolvedValue(undefined);
});

describe('the clock confirmation', () => {
  it.each([
    { operation: 'in', answer: 'accepted', text: 'Clocked in at 16:30' },
    { operation: 'out', answer: 'accepted', text: 'Clocked out at 16:30 · 10h 00m today' },
    {
      operation: 'in',
      answer: 'offline',
      text: 'Clock-in at 16:30 saved on this phone, pending until sent',
    },
    {
      operation: 'out',
      answer: 'offline',
      text: 'Clock-out at 16:30 saved on this phone, pending until sent',
    },
  ] as const)(
    '$operation $answer: "$text", shown and announced once',
    async ({ operation, answer, text }) => {
      await run(operation, answer);
      expect(shown()).toHaveTextContent(text);
      // Comparing the whole list also fails on a repeated announcement.
      expect(announcements()).toEqual([text]);
      expect(shownAlerts()).toEqual([]);
      act(() => jest.advanceTimersByTime(CONFIRMATION_MS));
      expect(shown()).toBeNull();
    },
  );

  it.each(['in', 'out'] as const)(
    '%s refused: the alert alone, no confirmation',
    async (operation) => {
      await run(operation, 'refused');
      expect(shownAlerts().map((alert) => alert.message)).toEqual(['Already clocked in']);
      expect(shown()).toBeNull();
      expect(announcements()).toEqual([]);
    },
  );
});

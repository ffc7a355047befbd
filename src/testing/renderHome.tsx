// Tests only: the home screen under fixed contexts and a query cache the test may share.
import type { QueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InicioScreen } from '@/activity/home/InicioScreen';
import type { CallOptions, NotificationsResponse, Session, SessionsFilter, Shift } from '@/api';
import { api } from '@/api';
import type { AuthContextValue } from '@/auth';
import type { FicharContextValue } from '@/clock';
import type { SyncContextValue } from '@/sync';
import {
  freezeTime,
  makeNotification,
  makeSession,
  makeShift,
  makeUser,
  renderWithProviders,
} from '@/testing';

export const sessionsApi = api.sessions as jest.Mock<
  Promise<Session[]>,
  [SessionsFilter, CallOptions?]
>;
export const shiftsApi = api.myShifts as jest.Mock<
  Promise<Shift[]>,
  [string, string, CallOptions?]
>;
export const notificationsApi = api.notifications as jest.Mock<
  Promise<NotificationsResponse>,
  [CallOptions?]
>;
export const markAllApi = api.markAllNotificationsRead as jest.Mock<Promise<void>, []>;

// Wednesday 2 July 2025, 12:00 in Madrid (UTC+2, pinned in the jest config).
export const NOW = '2025-07-02T10:00:00.000Z';

export const session = (id: number, fields: Partial<Session> = {}): Session =>
  makeSession({
    id,
    startedAt: '2025-07-02T06:00:00.000Z',
    endedAt: '2025-07-02T07:30:00.000Z',
    durationMin: 90,
    ...fields,
  });

export const shift = (id: number, fields: Partial<Shift['shift']> = {}): Shift =>
  makeShift({
    id,
    date: `2025-07-0${id + 2}`,
    shift: { name: `Shift ${id}`, ...fields },
  });

export const notificationsAnswer = (unread: number): NotificationsResponse => ({
  items: [makeNotification({ createdAt: NOW })],
  unread,
});

export interface Contexts {
  auth?: Partial<AuthContextValue>;
  sync?: Partial<SyncContextValue>;
  fichar?: Partial<FicharContextValue>;
}

export const USER = makeUser({ id: 'u1', email: 'ana@demo.test', firstName: 'Ana' });

export function renderHome(contexts: Contexts = {}, queryClient?: QueryClient) {
  const refreshStatus = jest.fn(async () => {});
  const syncNow = jest.fn(async () => {});
  const shown = ({ auth, sync, fichar }: Contexts) => ({
    auth: { user: USER, ...auth },
    sync: { syncNow, ...sync },
    fichar: { refreshStatus, ...fichar },
  });
  const view = renderWithProviders(<InicioScreen />, { ...shown(contexts), queryClient });
  return {
    refreshStatus,
    syncNow,
    rerender: (next: Contexts) => view.update(shown(next)),
    unmount: view.unmount,
  };
}

export const textOf = (testID: string) => screen.getByTestId(testID).props.children;
export const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Called at the top of a file that renders home: each of its tests starts at NOW on fake timers
 * with the endpoints answering nothing.
 */
export function setUpHomeTests(): void {
  freezeTime(NOW);
  beforeEach(() => {
    // Answers queued for a step that a test skipped must not leak into the next test.
    for (const mock of [sessionsApi, shiftsApi, notificationsApi]) mock.mockReset();
    sessionsApi.mockResolvedValue([]);
    shiftsApi.mockResolvedValue([]);
    notificationsApi.mockResolvedValue(notificationsAnswer(0));
    markAllApi.mockImplementation(() => new Promise(() => {}));
  });
}

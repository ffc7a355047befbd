import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { api, ApiError, type Incident, type Leave } from '../api';
import { AUTH_DEFAULTS, AuthContext } from '../auth/AuthProvider';
import type { AuthContextValue, User } from '../auth';
import { i18n } from '../i18n';
import {
  openAlerts,
  pressAlertButton,
  resetAlertFake,
  shownAlerts,
} from '../platform/testing/alert';
import { SYNC_DEFAULTS, SyncContext } from '../sync/SyncProvider';
import type { QueueItem, SyncContextValue } from '../sync/types';
import { PerfilScreen } from './PerfilScreen';
import { forgetAnswers } from '../app/lastAnswer';

jest.mock('../platform/alert', () => require('../platform/testing/alert'));
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: {
    myLeaves: jest.fn(),
    myIncidents: jest.fn(),
    updateLocale: jest.fn(),
  },
}));

// The dialogs are stood in for: these tests are about how the profile wires them.
interface DialogProps {
  visible: boolean;
  onClose(): void;
  onDone(): void;
}
const mockDialogs: Record<'leave' | 'incident' | 'password', DialogProps | undefined> = {
  leave: undefined,
  incident: undefined,
  password: undefined,
};
jest.mock('./LeaveModal', () => ({
  LeaveModal: (props: DialogProps) => {
    mockDialogs.leave = props;
    return null;
  },
}));
jest.mock('./IncidentModal', () => ({
  IncidentModal: (props: DialogProps) => {
    mockDialogs.incident = props;
    return null;
  },
}));
jest.mock('./PasswordModal', () => ({
  PasswordModal: (props: DialogProps) => {
    mockDialogs.password = props;
    return null;
  },
}));

const mockedApi = api as unknown as Record<'myLeaves' | 'myIncidents' | 'updateLocale', jest.Mock>;

const USER: User = {
  id: 'u-1',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'García',
  role: 'EMPLOYEE',
  mustChangePassword: false,
};

const leave = (id: number): Leave => ({
  id,
  type: 'VACATION',
  startDate: '2025-03-10',
  endDate: '2025-03-12',
  status: 'PENDING',
});
const incident = (id: number): Incident => ({
  id,
  title: `Incident ${id}`,
  createdAt: '2025-03-10T08:00:00.000Z',
  status: 'OPEN',
});

function renderProfile({
  auth = {},
  sync = {},
}: { auth?: Partial<AuthContextValue>; sync?: Partial<SyncContextValue> } = {}) {
  const authValue: AuthContextValue = {
    ...AUTH_DEFAULTS,
    initializing: false,
    user: USER,
    company: { id: 1, name: 'Acme', timezone: 'Europe/Madrid', settings: {} },
    logout: jest.fn(async () => {}),
    enableBiometrics: jest.fn(async () => false),
    ...auth,
  };
  render(
    <AuthContext.Provider value={authValue}>
      <SyncContext.Provider value={{ ...SYNC_DEFAULTS, ...sync }}>
        <PerfilScreen />
      </SyncContext.Provider>
    </AuthContext.Provider>,
  );
  return authValue;
}

/** Lets the list requests answer. */
async function settled() {
  await act(async () => {});
}

const hasBorder = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.borderBottomWidth ?? 0) > 0;

// Each test starts as a first showing: no last answer kept from the one before.
beforeEach(forgetAnswers);

beforeEach(async () => {
  resetAlertFake();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  mockedApi.myLeaves.mockResolvedValue([]);
  mockedApi.myIncidents.mockResolvedValue([]);
  mockedApi.updateLocale.mockResolvedValue(undefined);
});

afterAll(async () => {
  await i18n.changeLanguage('en');
});

describe('header', () => {
  it.each<{ name: string; user: User | null; shown: string; initials: string }>([
    {
      name: 'first name alone',
      user: { ...USER, firstName: 'ana', lastName: null },
      shown: 'ana',
      initials: 'A',
    },
    {
      name: 'last name of two words',
      user: { ...USER, firstName: 'Ana', lastName: 'García  López' },
      shown: 'Ana García  López',
      initials: 'AG',
    },
    {
      name: 'no first name',
      user: { ...USER, firstName: '', lastName: 'García', email: 'zoe@example.com' },
      shown: 'zoe@example.com',
      initials: 'Z',
    },
    { name: 'nobody signed in', user: null, shown: '', initials: '?' },
  ])('$name: "$shown" with initials $initials', async ({ user, shown, initials }) => {
    renderProfile({ auth: { user } });
    await settled();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(initials);
    if (!user) expect(screen.getByTestId('profile-role')).toHaveTextContent('', { exact: true });
  });

  it.each([
    { role: 'EMPLOYEE', shown: 'Employee' },
    { role: 'AUDITOR', shown: 'AUDITOR' },
  ])('role $role shows as "$shown"', async ({ role, shown }) => {
    renderProfile({ auth: { user: { ...USER, role } } });
    await settled();
    expect(screen.getByTestId('profile-role')).toHaveTextContent(shown, { exact: true });
  });
});

describe('requests', () => {
  it('shows the first five of seven leaves in server order, borders under all but the last', async () => {
    mockedApi.myLeaves.mockResolvedValue([7, 6, 5, 4, 3, 2, 1].map(leave));
    mockedApi.myIncidents.mockResolvedValue([incident(1), incident(2)]);
    renderProfile();

    const rows = await screen.findAllByTestId('profile-leave');
    expect(rows).toHaveLength(5);
    expect(rows.map(hasBorder)).toEqual([true, true, true, true, false]);
    expect(screen.getAllByText('Vacation')).toHaveLength(5);
    expect(screen.getAllByText('Pending')).toHaveLength(5);

    const incidents = screen.getAllByTestId('profile-incident');
    expect(incidents.map(hasBorder)).toEqual([true, false]);
    expect(screen.getByText('Incident 1')).toBeOnTheScreen();
  });

  it.each([
    { name: 'empty lists', fail: false },
    { name: 'failed requests', fail: true },
  ])('$name: no cards, the request actions still there', async ({ fail }) => {
    if (fail) {
      mockedApi.myLeaves.mockRejectedValue(new ApiError('offline', 0, true));
      mockedApi.myIncidents.mockRejectedValue(new ApiError('boom', 500));
    }
    renderProfile();
    await settled();
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(1);
    expect(mockedApi.myIncidents).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-leaves')).toBeNull();
    expect(screen.queryByTestId('profile-incidents')).toBeNull();
    expect(screen.getByTestId('profile-request-leave')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-report-incident')).toBeOnTheScreen();
  });
});

describe('dialogs', () => {
  it.each([
    { dialog: 'leave', opener: 'profile-request-leave' },
    { dialog: 'incident', opener: 'profile-report-incident' },
  ] as const)('$dialog: done closes it and reloads both lists', async ({ dialog, opener }) => {
    renderProfile();
    await settled();
    expect(mockDialogs[dialog]?.visible).toBe(false);
    fireEvent.press(screen.getByTestId(opener));
    expect(mockDialogs[dialog]?.visible).toBe(true);

    mockedApi.myLeaves.mockResolvedValue([leave(1)]);
    await act(async () => mockDialogs[dialog]?.onDone());
    expect(mockDialogs[dialog]?.visible).toBe(false);
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(2);
    expect(mockedApi.myIncidents).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('profile-leave')).toHaveLength(1);
  });

  it('password: close hides it, done signs out', async () => {
    const auth = renderProfile();
    await settled();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(mockDialogs.password?.visible).toBe(true);
    act(() => mockDialogs.password?.onClose());
    expect(mockDialogs.password?.visible).toBe(false);
    expect(auth.logout).not.toHaveBeenCalled();
    await act(async () => mockDialogs.password?.onDone());
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});

describe('language', () => {
  it.each([
    { name: 'the active language', tap: 'en', fails: false },
    { name: 'another language, the server failing', tap: 'ca', fails: true },
  ] as const)('$name: switches and sends updateLocale', async ({ tap, fails }) => {
    if (fails) mockedApi.updateLocale.mockRejectedValue(new ApiError('offline', 0, true));
    renderProfile();
    await settled();
    fireEvent.press(screen.getByTestId(`profile-lang-${tap}`));
    await settled();
    expect(mockedApi.updateLocale).toHaveBeenCalledWith(tap);
    expect(i18n.language).toBe(tap);
    expect(screen.getByTestId(`profile-lang-${tap}`)).toBeSelected();
  });
});

describe('security', () => {
  it('with biometrics enabled shows the "Enabled" row and no action', async () => {
    renderProfile({ auth: { biometricAvailable: true } });
    await settled();
    expect(screen.getByTestId('profile-biometrics-enabled')).toHaveTextContent('BiometricsEnabled');
    expect(screen.queryByTestId('profile-enable-biometrics')).toBeNull();
  });

  it.each([
    { answer: false, alerts: 1 },
    { answer: true, alerts: 0 },
  ])('enabling answered $answer shows $alerts alert(s)', async ({ answer, alerts }) => {
    const auth = renderProfile({ auth: { enableBiometrics: jest.fn(async () => answer) } });
    await settled();
    fireEvent.press(screen.getByTestId('profile-enable-biometrics'));
    await settled();
    expect(auth.enableBiometrics).toHaveBeenCalledTimes(1);
    expect(shownAlerts()).toHaveLength(alerts);
    if (alerts) {
      expect(shownAlerts()[0]).toMatchObject({
        title: 'Biometrics',
        message: expect.stringContaining('no fingerprint or face unlock'),
        buttons: [],
      });
    }
  });
});

describe('log out', () => {
  const queued = (clientUuid: string, syncStatus: QueueItem['syncStatus']): QueueItem => ({
    userId: USER.id,
    clientUuid,
    type: 'IN',
    occurredAt: '2025-03-10T07:00:00.000Z',
    syncStatus,
  });

  async function openConfirmation() {
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    return openAlerts()[0]!;
  }

  it.each([
    { button: 'Cancel', signsOut: false },
    { button: 'Log out', signsOut: true },
  ])('"$button" → signed out: $signsOut', async ({ button, signsOut }) => {
    const auth = renderProfile();
    await settled();
    const alert = await openConfirmation();
    expect(alert).toMatchObject({
      title: 'Log out',
      message: 'Are you sure you want to leave?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log out', style: 'destructive' },
      ],
    });
    await act(async () => pressAlertButton(button));
    expect(auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(screen.getByTestId('profile-logout')).toBeOnTheScreen();
  });

  it('shows that it is working while the sign-out delivers what is queued', async () => {
    let finish!: () => void;
    const auth = renderProfile();
    (auth.logout as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await settled();
    await openConfirmation();
    await act(async () => pressAlertButton('Log out'));
    const control = screen.getByTestId('profile-logout');
    expect(control).toHaveAccessibleName('Signing out…');
    expect(control).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByTestId('profile-logout')).toHaveAccessibleName('Log out');
  });

  it.each<{ name: string; pendingCount: number; stored: QueueItem[]; count: number | null }>([
    { name: 'nothing open', pendingCount: 0, stored: [queued('a', 'synced')], count: null },
    { name: 'open items in the context', pendingCount: 2, stored: [], count: 2 },
    {
      name: 'open items stored that the context has not caught up with',
      pendingCount: 0,
      stored: [queued('a', 'pending'), queued('b', 'synced'), queued('c', 'failed')],
      count: 2,
    },
    {
      name: 'another user’s open items only',
      pendingCount: 0,
      stored: [{ ...queued('a', 'pending'), userId: 'u-other' }],
      count: null,
    },
  ])('$name: unsent warning for $count', async ({ pendingCount, stored, count }) => {
    await AsyncStorage.setItem('@orvane_offline_queue', JSON.stringify(stored));
    renderProfile({ sync: { pendingCount } });
    await settled();
    const { message } = await openConfirmation();
    expect(message).toBe(
      count === null
        ? 'Are you sure you want to leave?'
        : `Are you sure you want to leave?\n\n${count} clock event(s) have not been sent yet. They stay on this phone and are sent when you sign in again.`,
    );
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { api, ApiError } from '@/api';
import type { AuthContextValue, User } from '@/auth';
import { i18n } from '@/i18n';
import { log, recordFault } from '@/log';
import {
  announcements,
  copiedTexts,
  resetAnnounceFake,
  resetClipboardFake,
  resetCredentialsFake,
  resetStorageKeepFake,
  setClipboardWorks,
  setCredentialsBiometry,
  setStorageKeepAnswer,
} from '@/platform/testing';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import {
  makeCompany,
  makeIncident,
  makeLeave,
  makeNetworkError,
  makeUser,
  renderWithProviders,
  settled,
} from '@/testing';

import { PerfilScreen } from './PerfilScreen';
import { askToKeepStorage, resetStorageKeepForTests } from './storage';

jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock('myLeaves', 'myIncidents', 'updateLocale'),
);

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
jest.mock('./requests/LeaveModal', () => ({
  LeaveModal: (props: DialogProps) => {
    mockDialogs.leave = props;
    return null;
  },
}));
jest.mock('./requests/IncidentModal', () => ({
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

/**
 * The same functions as in api, retyped as plain mocks so that a test can give them partial or
 * failing answers. The cast goes through unknown because the two types do not overlap enough for a
 * direct one.
 */
const mockedApi = api as unknown as Record<'myLeaves' | 'myIncidents' | 'updateLocale', jest.Mock>;

const USER = makeUser({ lastName: 'García' });

const leave = (id: number) => makeLeave({ id });
const incident = (id: number) => makeIncident({ id, title: `Incident ${id}` });

/**
 * Renders the screen with a signed-in user and returns the auth value in use, so that tests can
 * check calls on its fakes. Overrides are spread last and win over the defaults: passing user as
 * null gives the signed-out header, for example.
 */
function renderProfile({ auth = {} }: { auth?: Partial<AuthContextValue> } = {}) {
  const authValue: Partial<AuthContextValue> = {
    initializing: false,
    user: USER,
    company: makeCompany({ timezone: 'Europe/Madrid' }),
    logout: jest.fn(async () => {}),
    enableBiometrics: jest.fn(async () => false),
    ...auth,
  };
  // A cache of its own: each test starts as a first showing, with no answer kept.
  renderWithProviders(<PerfilScreen />, { auth: authValue, sync: {} });
  return authValue as AuthContextValue;
}

/**
 * Styles may be nested arrays, so they are flattened before the width is read. A row without any
 * border width counts as 0, that is, no border.
 */
const hasBorder = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.borderBottomWidth ?? 0) > 0;

beforeEach(async () => {
  resetAlertFake();
  resetCredentialsFake();
  resetClipboardFake();
  resetAnnounceFake();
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
  // With a first name, the initials come from the first letters of the first and last name, in
  // capitals: "ana" gives "A", and "García  López" adds one letter, not two. Without a first name
  // the email takes over for both texts, even though a last name is set. With no user the name is
  // empty and the initials are "?".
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
    // Checked for the signed-out case alone; the role texts of signed-in users have their own test
    // below.
    if (!user) expect(screen.getByTestId('profile-role')).toHaveTextContent('', { exact: true });
  });

  // EMPLOYEE has a translated name. AUDITOR has none and is shown as the server sent it, so an
  // unfamiliar role still displays something.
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
    // Seven leaves against a limit of five: the last two must be dropped, and the border must be
    // missing from the fifth row shown, not from the seventh received.
    mockedApi.myLeaves.mockResolvedValue([7, 6, 5, 4, 3, 2, 1].map(leave));
    mockedApi.myIncidents.mockResolvedValue([incident(1), incident(2)]);
    renderProfile();

    const rows = await screen.findAllByTestId('profile-leave');
    expect(rows).toHaveLength(5);
    expect(rows.map(hasBorder)).toEqual([true, true, true, true, false]);
    expect(screen.getAllByText('Vacation')).toHaveLength(5);
    expect(screen.getAllByText('Pending')).toHaveLength(5);

    // Read without another wait, so the incidents must be on screen by the time the leave rows
    // are. Two rows stay under the limit and again only the last has no border.
    const incidents = screen.getAllByTestId('profile-incident');
    expect(incidents.map(hasBorder)).toEqual([true, false]);
    expect(screen.getByText('Incident 1')).toBeOnTheScreen();
  });

  it.each([
    { name: 'empty lists', fail: false },
    { name: 'failed requests', fail: true },
  ])('$name: no cards, the request actions still there', async ({ fail }) => {
    if (fail) {
      // The two lists fail in different ways, one without a connection and one with a server
      // error, and the screen must treat both like an empty list.
      mockedApi.myLeaves.mockRejectedValue(makeNetworkError('offline'));
      mockedApi.myIncidents.mockRejectedValue(new ApiError('boom', 500));
    }
    renderProfile();
    await settled();
    // A single call for each list also shows that a failure is not retried by itself.
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(1);
    expect(mockedApi.myIncidents).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-leaves')).toBeNull();
    expect(screen.queryByTestId('profile-incidents')).toBeNull();
    expect(screen.getByTestId('profile-request-leave')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-report-incident')).toBeOnTheScreen();
  });
});

describe('dialogs', () => {
  // The constant types keep dialog as the literal keys of mockDialogs, so the lookups below
  // type-check. Both dialogs run the same steps because the screen gives them the same done
  // handler.
  it.each([
    { dialog: 'leave', opener: 'profile-request-leave' },
    { dialog: 'incident', opener: 'profile-report-incident' },
  ] as const)('$dialog: done closes it and reloads both lists', async ({ dialog, opener }) => {
    renderProfile();
    await settled();
    expect(mockDialogs[dialog]?.visible).toBe(false);
    fireEvent.press(screen.getByTestId(opener));
    expect(mockDialogs[dialog]?.visible).toBe(true);

    // The answer changes only after the first load, which returned no leaves. The one row expected
    // at the end can therefore come only from the reload.
    mockedApi.myLeaves.mockResolvedValue([leave(1)]);
    await act(async () => mockDialogs[dialog]?.onDone());
    await settled();
    expect(mockDialogs[dialog]?.visible).toBe(false);
    // One call from the first showing and one from done. Both lists are fetched again whichever
    // dialog was used.
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(2);
    expect(mockedApi.myIncidents).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('profile-leave')).toHaveLength(1);
  });

  // Unlike the other two dialogs, done here goes to logout instead of a reload. Closing first and
  // checking that logout was not called separates the two paths.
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
  // Tapping the language already in use still tells the server. In the second case the server
  // refuses, and the app must stay in the language chosen.
  it.each([
    { name: 'the active language', tap: 'en', fails: false },
    { name: 'another language, the server failing', tap: 'ca', fails: true },
  ] as const)('$name: switches and sends updateLocale', async ({ tap, fails }) => {
    if (fails) mockedApi.updateLocale.mockRejectedValue(makeNetworkError('offline'));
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
  it.each([
    { answer: 'kept', shown: 'Kept by the browser' },
    { answer: 'mayBeCleared', shown: 'The browser may clear it when space runs short' },
    { answer: 'always', shown: null },
  ] as const)('the device keeps the stored data "$answer": $shown', async ({ answer, shown }) => {
    resetStorageKeepForTests();
    setStorageKeepAnswer(answer);
    await askToKeepStorage();
    renderProfile();
    await settled();
    if (shown)
      expect(screen.getByTestId('profile-storage')).toHaveTextContent(shown, { exact: false });
    else expect(screen.queryByTestId('profile-storage')).toBeNull();
    resetStorageKeepFake();
    resetStorageKeepForTests();
  });

  // With biometricAvailable set there is nothing left to enable, so the status row replaces the
  // action.
  it('with biometrics enabled shows the "Enabled" row and no action', async () => {
    renderProfile({ auth: { biometricAvailable: true } });
    await settled();
    expect(screen.getByTestId('profile-biometrics-enabled')).toHaveTextContent('BiometricsEnabled');
    expect(screen.queryByTestId('profile-enable-biometrics')).toBeNull();
  });

  it('offers no biometric sign-in where the device has no biometry (a browser)', async () => {
    setCredentialsBiometry(null);
    renderProfile();
    await settled();
    expect(screen.queryByTestId('profile-enable-biometrics')).toBeNull();
    expect(screen.queryByText('Enable biometric login')).toBeNull();
    expect(screen.getByTestId('profile-change-password')).toBeOnTheScreen();
  });

  // The alert explains a failure only: an answer of false gives one alert, true gives none. The
  // alerts number also decides whether the text is checked, since there is no first alert to look
  // at when it is 0.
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

describe('copy diagnostics', () => {
  it('copies the version, platform, language and the last faults and entries, naming nobody', async () => {
    const secrets = {
      email: 'rosalia.garcia@acme.es',
      firstName: 'Rosalía',
      lastName: 'Ferrández',
      company: 'Widgets Iberia S.L.',
      token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl',
    };
    log.warn(
      'auth',
      'renewal refused',
      new Error(`Bearer ${secrets.token} for ${secrets.email} at 41.38792, 2.16991`),
    );
    await recordFault(new Error(`No user ${secrets.email}`), 'root', '0.6');
    renderProfile({
      auth: {
        user: makeUser({
          email: secrets.email,
          firstName: secrets.firstName,
          lastName: secrets.lastName,
        }),
        company: makeCompany({ name: secrets.company }),
      },
    });
    await settled();
    fireEvent.press(screen.getByTestId('profile-copy-diagnostics'));
    await settled();

    const [text, ...more] = copiedTexts();
    expect(more).toEqual([]);
    for (const part of [
      'Version: ',
      'Platform: android',
      'Language: en',
      'Faults (1)',
      'renewal refused',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\S+Z WARN auth: renewal refused/m);
    for (const secret of [...Object.values(secrets), 'rosalia', '41.38', '2.169']) {
      expect(text).not.toContain(secret);
    }
  });

  it.each([
    { works: true, said: 'Diagnostics copied: paste them into your message to support' },
    { works: false, said: "Couldn't copy the diagnostics" },
  ])(
    'says whether it copied ($works), on screen and to the screen reader',
    async ({ works, said }) => {
      setClipboardWorks(works);
      renderProfile();
      await settled();
      fireEvent.press(screen.getByTestId('profile-copy-diagnostics'));
      await settled();
      expect(screen.getByTestId('profile-diagnostics-said')).toHaveTextContent(said);
      expect(announcements()).toEqual([said]);
    },
  );
});

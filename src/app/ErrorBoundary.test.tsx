/*
 * Checks what a user meets after a render fault: the fault screen in their language, a reload that
 * brings the content back, and stored data left as it was. The first tests put a bare boundary
 * around small faulty components. The later ones fault the login form inside the real app, or fail
 * the load of the signed-in screens inside `Gate`. Both faults are switched through mocks that
 * `beforeEach` puts back, so the tests do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { i18n, type Lang } from '@/i18n';
import { log, readFaults } from '@/log';
import { APP_VERSION } from '@/profile';
import { enqueue, getQueue } from '@/sync';
import { makeUser, renderWithProviders } from '@/testing';

import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { Gate } from './Gate';
import { loadSignedIn } from './GateScreens';

// The login form faults while this is set; everything else of the app is real.
const mockFault = { on: false };
// Jest lifts this call above the imports and lets the factory use an outside variable only when
// its name starts with "mock". The flag is read at each render, so a test can turn the fault on
// and off without loading the module again.
jest.mock('@/auth/login/LoginScreen', () => {
  const actual = jest.requireActual('@/auth/login/LoginScreen');
  return {
    LoginScreen: () => {
      if (mockFault.on) {
        throw new TypeError(
          `Cannot read properties of undefined (reading 'name') for "ana@demo.test"`,
        );
      }
      return <actual.LoginScreen />;
    },
  };
});
// With the loaders mocked, each test decides whether the signed-in screens arrive or fail to load.
jest.mock('./GateScreens', () => ({ loadSignedIn: jest.fn(), loadChangePassword: jest.fn() }));

const SignedInStub = () => <View testID="signed-in" />;

function Boom(): never {
  throw new Error('A session without a start');
}

const employee = makeUser();

let quiet: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  mockFault.on = false;
  // The reset also drops earlier calls, which the count in the last test relies on. The stub sits
  // under `default`, the shape a dynamic import gives.
  jest.mocked(loadSignedIn).mockReset().mockResolvedValue({ default: SignedInStub });
  // React reports every caught fault on the console; the screen is what is tested here.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => quiet.mockRestore());

describe('the fault screen', () => {
  it.each<{ lng: Lang; title: string; reload: string }>([
    { lng: 'en', title: 'Something went wrong', reload: 'Reload' },
    { lng: 'es', title: 'Algo ha fallado', reload: 'Volver a cargar' },
    { lng: 'ca', title: 'Alguna cosa ha fallat', reload: 'Tornar a carregar' },
  ])('speaks $lng', async ({ lng, title, reload }) => {
    await i18n.changeLanguage(lng);
    render(
      <ErrorBoundary scope="root">
        <Boom />
      </ErrorBoundary>,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(reload)).toBeOnTheScreen();
  });

  it('draws the content afresh on reload, after the reset hook', () => {
    // Kept outside the component, because the boundary discards `Flaky` and creates a new one on
    // reload.
    let fail = true;
    const onReset = jest.fn(() => {
      fail = false;
    });
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <View testID="content" />;
    }
    render(
      <ErrorBoundary scope="shell" onReset={onReset}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.queryByTestId('content')).toBeNull();
    fireEvent.press(screen.getByTestId('fault-shell-reload'));
    // `reload` runs the hook before it raises `attempt`, so the new `Flaky` finds `fail` already
    // false and renders.
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('content')).toBeOnTheScreen();
  });
});

describe('the root boundary', () => {
  it('keeps the queue and the fault record, and reloads into the app', async () => {
    const waiting = await enqueue({
      userId: 'u1',
      clientUuid: 'c-1',
      type: 'IN',
      occurredAt: '2025-07-02T06:00:00.000Z',
    });
    mockFault.on = true;
    render(<App />);
    expect(await screen.findByTestId('fault-root')).toBeOnTheScreen();
    // The boundary does not wait for `recordFault`, so this gives pending promises a turn before
    // the stores are read.
    await act(async () => {});

    expect(await getQueue()).toEqual([waiting]);
    // One fault must leave exactly one record, hence the check that nothing follows the first.
    const [fault, ...others] = await readFaults();
    expect(others).toEqual([]);
    expect(fault).toEqual({
      name: 'TypeError',
      // The address is blanked; the property name stays.
      message: `Cannot read properties of undefined (reading 'name') for <address>`,
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      version: APP_VERSION,
      scope: 'root',
    });
    expect(await log.entries()).toContainEqual(
      expect.objectContaining({
        level: 'error',
        scope: 'root',
        message: expect.stringMatching(/^render fault \(TypeError: Cannot read/),
      }),
    );

    // Cleared before the press, since the reload renders the login form again and it would throw
    // once more.
    mockFault.on = false;
    fireEvent.press(screen.getByTestId('fault-root-reload'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(await getQueue()).toEqual([waiting]);
  });
});

describe('the signed-in boundary', () => {
  it('offers a reload that loads the screens anew, and a sign-out', async () => {
    const load = jest.mocked(loadSignedIn);
    // Only the first load fails; the next one falls back to the stub set in `beforeEach`.
    load.mockRejectedValueOnce(new Error('Loading chunk 3 failed'));
    const logout = jest.fn(async () => {});
    renderWithProviders(<Gate />, { auth: { initializing: false, user: employee, logout } });
    expect(await screen.findByTestId('fault-shell')).toBeOnTheScreen();
    // `logout` is a mock that leaves the user signed in, so the fault screen stays and its reload
    // can still be pressed.
    fireEvent.press(screen.getByTestId('fault-shell-secondary'));
    expect(logout).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('fault-shell-reload'));
    expect(await screen.findByTestId('signed-in')).toBeOnTheScreen();
    // One rejected load and one after the reload: the screens were asked for again, not taken from
    // the failed attempt.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

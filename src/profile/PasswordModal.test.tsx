/*
 * Tests the password form through the screen with the API mocked and alerts kept in a fake. One
 * group covers the checks made before sending, where a message appears under a field and the API
 * stays untouched. The other covers saving, where success waits for the user to confirm an alert
 * before signing out and a failure leaves the form usable. The modal is mounted in a small wrapper
 * that ties `onDone` to `logout`, so a sign-out shows up as a call to the mocked `logout`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/api';
import { useAuth } from '@/auth';
import {
  openAlerts,
  pressAlertButton,
  resetAlertFake,
  shownAlerts,
} from '@/platform/testing/alert';
import { makeUser, renderWithProviders } from '@/testing';

import { PasswordModal } from './PasswordModal';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('changePassword'));

const changePassword = api.changePassword as jest.MockedFunction<typeof api.changePassword>;

const TITLE = 'Change your password';
const MIN8 = 'The new password must be at least 8 characters';

beforeEach(() => {
  resetAlertFake();
  // Saving succeeds by default; a test that needs a failure overrides it for a single call.
  changePassword.mockResolvedValue(undefined);
});

// Attached as the profile attaches it: done signs the user out.
function Attached() {
  const { logout } = useAuth();
  return <PasswordModal visible onClose={jest.fn()} onDone={() => void logout()} />;
}

function renderModal() {
  const logout = jest.fn<Promise<void>, []>(async () => {});
  renderWithProviders(<Attached />, {
    auth: { initializing: false, user: makeUser(), logout },
  });
  return { logout };
}

function fill(current: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-repeat'), repeat);
}

/**
 * The async act lets the promises started by the press settle, so a test can check the outcome
 * straight after awaiting it.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('password-submit')));

describe('PasswordModal checks', () => {
  // The second row breaks both rules and expects the length message, so length is checked first.
  // The third has exactly 8 characters, enough to pass on to the comparison.
  it.each([
    {
      name: '7 characters repeated',
      next: '1234567',
      repeat: '1234567',
      message: MIN8,
      under: 'new',
    },
    {
      name: '7 characters, other repetition',
      next: '1234567',
      repeat: 'abcdefgh',
      message: MIN8,
      under: 'new',
    },
    {
      name: '8 characters, other repetition',
      next: '12345678',
      repeat: '12345679',
      message: 'Passwords do not match',
      under: 'repeat',
    },
  ])(
    '$name: "$message" under its field alone, no alert, nothing sent',
    async ({ next, repeat, message, under }) => {
      renderModal();
      fill('old password', next, repeat);
      await save();
      expect(screen.getByTestId(`password-${under}-error`)).toHaveTextContent(message);
      // A single match on the whole screen proves that the other fields do not show the message
      // too.
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(shownAlerts()).toEqual([]);
      expect(changePassword).not.toHaveBeenCalled();
      // Typing in that field takes the message away.
      fireEvent.changeText(screen.getByTestId(`password-${under}`), 'x');
      expect(screen.queryByTestId(`password-${under}-error`)).toBeNull();
    },
  );

  it('counts spaces as characters and trims nothing', async () => {
    renderModal();
    // Two spaces, four letters and two spaces make 8 characters, which reaches the minimum only if
    // nothing is trimmed.
    fill(' old ', '  abcd  ', '  abcd  ');
    await save();
    expect(changePassword.mock.calls).toEqual([[' old ', '  abcd  ']]);
  });
});

describe('PasswordModal saving', () => {
  it('asks to sign in again and signs out only after "OK"', async () => {
    const { logout } = renderModal();
    fill('old password', 'brand new pass', 'brand new pass');
    await save();
    expect(changePassword.mock.calls).toEqual([['old password', 'brand new pass']]);
    expect(openAlerts()).toEqual([
      expect.objectContaining({
        title: TITLE,
        message: 'Password changed. Sign in again with the new one.',
        buttons: [{ text: 'OK' }],
      }),
    ]);
    // While the alert waits for its answer the button stays disabled, so the password cannot be
    // sent a second time.
    expect(screen.getByTestId('password-submit')).toBeDisabled();
    expect(logout).not.toHaveBeenCalled();
    await act(async () => pressAlertButton('OK'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('keeps the user signed in after a wrong current password', async () => {
    // Rejects one call only, with the kind of error the API raises for a 400 answer.
    changePassword.mockRejectedValueOnce(
      new ApiError('Current password is incorrect', 400, false, {
        message: 'Current password is incorrect',
      }),
    );
    const { logout } = renderModal();
    fill('wrong', 'brand new pass', 'brand new pass');
    await save();
    expect(shownAlerts()).toEqual([
      {
        title: 'Could not change the password',
        message: 'Current password is incorrect',
        buttons: [],
      },
    ]);
    expect(logout).not.toHaveBeenCalled();
    // After the failure the form is ready for another try: the button is enabled with its usual
    // label, and the typed password is still there to correct.
    const button = screen.getByTestId('password-submit');
    expect(button).toBeEnabled();
    expect(button).toHaveTextContent('Save password');
    expect(screen.getByTestId('password-current')).toHaveDisplayValue('wrong');
  });
});

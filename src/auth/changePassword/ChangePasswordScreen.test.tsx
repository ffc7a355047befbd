import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/api';
import type { LoginResult } from '@/auth/types';
import { deferred, makeUser, renderWithProviders } from '@/testing';

import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('@/api', () => require('@/testing/mocks').apiMock('changePassword'));

const changePassword = api.changePassword as jest.Mock;

const USER = makeUser({ id: 'u-9', email: 'new.hire@example.com', mustChangePassword: true });

function renderScreen() {
  const auth = {
    initializing: false,
    user: USER,
    login: jest.fn<Promise<LoginResult>, [string, string]>(async () => 'ok'),
    logout: jest.fn<Promise<void>, []>(async () => {}),
  };
  renderWithProviders(<ChangePasswordScreen />, { auth });
  return auth;
}

function fill(current: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('change-current'), current);
  fireEvent.changeText(screen.getByTestId('change-new'), next);
  fireEvent.changeText(screen.getByTestId('change-repeat'), repeat);
}

const save = () => act(async () => fireEvent.press(screen.getByTestId('change-submit')));

const errorText = () => screen.queryByTestId('change-error');

describe('ChangePasswordScreen validation', () => {
  type Case = { name: string; next: string; repeat: string; error: string | null };
  it.each<Case>([
    {
      name: '7 characters',
      next: '1234567',
      repeat: '1234567',
      error: 'The new password must be at least 8 characters',
    },
    {
      name: 'short beats mismatch',
      next: 'abcde',
      repeat: 'vwxyz',
      error: 'The new password must be at least 8 characters',
    },
    { name: 'mismatch', next: '12345678', repeat: '12345679', error: 'Passwords do not match' },
    { name: 'exactly 8 passes', next: '12345678', repeat: '12345678', error: null },
    // Four emoji are eight UTF-16 code units.
    { name: '8 code units of emoji pass', next: '😀😀😀😀', repeat: '😀😀😀😀', error: null },
    { name: 'spaces count and are kept', next: '  pass  ', repeat: '  pass  ', error: null },
  ])('$name', async ({ next, repeat, error }) => {
    changePassword.mockResolvedValue(undefined);
    renderScreen();
    fill('', next, repeat);
    await save();

    if (error) {
      expect(errorText()).toHaveTextContent(error);
      expect(changePassword).not.toHaveBeenCalled();
    } else {
      expect(errorText()).toBeNull();
      // The current password is not checked here and may be empty.
      expect(changePassword).toHaveBeenCalledWith('', next);
    }
  });
});

describe('ChangePasswordScreen saving', () => {
  it.each([
    {
      name: 'wrong temporary password: the server message',
      failure: new ApiError('Current password is incorrect', 400, false, {
        message: 'Current password is incorrect',
      }),
      shown: 'Current password is incorrect',
    },
    {
      name: 'offline: the network error text',
      failure: new ApiError('Network error → /auth/change-password: offline', 0, true),
      shown: 'No connection. Check your network and try again.',
    },
    {
      name: 'not a server failure: the generic text',
      failure: new Error('boom'),
      shown: 'Could not change the password',
    },
  ])('$name, fields kept, no sign-in', async ({ failure, shown }) => {
    changePassword.mockRejectedValue(failure);
    const auth = renderScreen();
    fill('temp-1234', 'brand-new-pw', 'brand-new-pw');
    await save();

    expect(errorText()).toHaveTextContent(shown);
    expect(screen.getByTestId('change-current')).toHaveProp('value', 'temp-1234');
    expect(screen.getByTestId('change-new')).toHaveProp('value', 'brand-new-pw');
    expect(screen.getByTestId('change-submit')).toBeEnabled();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('clears an earlier error, works once at a time, then signs in again with the new password', async () => {
    const change = deferred();
    changePassword.mockReturnValue(change.promise);
    const auth = renderScreen();
    fill('temp-1234', 'brand-new-pw', 'other');
    await save();
    expect(errorText()).toHaveTextContent('Passwords do not match');

    fireEvent.changeText(screen.getByTestId('change-repeat'), 'brand-new-pw');
    await save();
    expect(errorText()).toBeNull();
    expect(screen.getByTestId('change-busy')).toBeTruthy();
    expect(screen.getByTestId('change-submit')).toBeDisabled();
    await save();
    expect(changePassword).toHaveBeenCalledTimes(1);

    await act(async () => change.resolve());

    expect(changePassword).toHaveBeenCalledWith('temp-1234', 'brand-new-pw');
    expect(auth.login).toHaveBeenCalledWith('new.hire@example.com', 'brand-new-pw');
    expect(screen.queryByTestId('change-busy')).toBeNull();
  });

  it('says so when the sign-in after the change fails, and signs in with the new password again', async () => {
    changePassword.mockResolvedValue(undefined);
    const auth = renderScreen();
    auth.login.mockResolvedValueOnce('error');
    fill('temp-1234', 'brand-new-pw', 'brand-new-pw');
    await save();

    expect(errorText()).toHaveTextContent(
      'Your password was changed, but signing in with it did not work.',
    );
    expect(screen.getByText('Sign in with the new password')).toBeTruthy();
    // Changing again would send the old temporary password: the button only signs in now.
    fireEvent.changeText(screen.getByTestId('change-new'), 'something-else');
    await save();
    expect(changePassword).toHaveBeenCalledTimes(1);
    expect(auth.login.mock.calls).toEqual([
      ['new.hire@example.com', 'brand-new-pw'],
      ['new.hire@example.com', 'brand-new-pw'],
    ]);
    expect(errorText()).toBeNull();
  });

  it('signs out at once, even while a change runs, and does not sign back in afterwards', async () => {
    const change = deferred();
    changePassword.mockReturnValue(change.promise);
    const auth = renderScreen();
    fill('temp-1234', 'brand-new-pw', 'brand-new-pw');
    await save();

    fireEvent.press(screen.getByTestId('change-logout'));
    expect(auth.logout).toHaveBeenCalledTimes(1);

    // Signed out: the root takes the screen away before the change answers.
    screen.unmount();
    await act(async () => change.resolve());
    expect(auth.login).not.toHaveBeenCalled();
  });
});

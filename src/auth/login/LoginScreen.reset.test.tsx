/*
 * Tests the forgotten-password link: an empty e-mail brings a hint and no request, and any other
 * gives the same confirmation whatever the server answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/api';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { settled } from '@/testing';
import { renderLogin } from '@/testing/renderLogin';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported one.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('requestPasswordReset'));

const requestPasswordReset = api.requestPasswordReset as jest.Mock;

afterEach(resetAlertFake);

describe('LoginScreen password reset', () => {
  // Three spaces trim to an empty string, so they must take the same path as an untouched field.
  it.each(['', '   '])('e-mail %j: asks for the e-mail and sends nothing', async (email) => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.press(screen.getByTestId('login-forgot'));
    await settled();

    expect(requestPasswordReset).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([
      {
        title: 'Reset password',
        message: 'First enter your email in the field above.',
        buttons: [],
      },
    ]);
  });

  // One expected alert serves all three rows: a 404 has to look just like a success, or the screen
  // would tell which e-mails have an account.
  it.each([
    { name: 'accepted', answer: () => Promise.resolve() },
    { name: 'refused', answer: () => Promise.reject(new ApiError('Unknown', 404)) },
    { name: 'offline', answer: () => Promise.reject(new ApiError('Network error', 0, true)) },
  ])('$name: sends the trimmed e-mail and confirms the same way', async ({ answer }) => {
    // The rows hold functions so that a rejected promise is created only when the screen asks for
    // it and can catch it.
    requestPasswordReset.mockImplementation(answer);
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), '  ana@example.com ');
    fireEvent.press(screen.getByTestId('login-forgot'));
    await settled();

    expect(requestPasswordReset).toHaveBeenCalledWith('ana@example.com');
    expect(shownAlerts()).toEqual([
      {
        title: 'Check your inbox',
        message: 'If an account exists with that email, we sent you the link. Check spam too.',
        buttons: [],
      },
    ]);
  });
});

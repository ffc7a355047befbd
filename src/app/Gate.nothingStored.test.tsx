/*
 * Checks nothingStored against three store states, then checks what Gate renders from that answer
 * while the authentication check is still running. The store has to be filled before rendering,
 * because Gate asks nothingStored once, as the initial value of its state.
 */
import { screen } from '@testing-library/react-native';

import { nothingStored } from '@/auth';
import { resetKvNowFake, setReadNowValues } from '@/platform/testing';
import { renderWithProviders } from '@/testing';

import { Gate } from './Gate';

afterEach(resetKvNowFake);

describe('nothingStored', () => {
  it.each<{ name: string; store: Record<string, string> | null; answer: boolean }>([
    { name: 'a store read at once without a user record', store: {}, answer: true },
    { name: 'a stored user record', store: { '@orvane_user': '{"id":"u1"}' }, answer: false },
    { name: 'a store that cannot answer at once', store: null, answer: false },
  ])('$name: $answer', ({ store, answer }) => {
    // The null row skips this, so the fake stays as the last reset left it and the answer must be
    // false.
    if (store) setReadNowValues(store);
    expect(nothingStored()).toBe(answer);
  });

  it.each<{ name: string; store: Record<string, string>; shows: string }>([
    {
      name: 'nothing stored: the login form while the check runs',
      store: {},
      shows: 'login-screen',
    },
    {
      name: 'a stored sign-in: the spinner',
      store: { '@orvane_user': '{}' },
      shows: 'startup-spinner',
    },
  ])('gate, $name', ({ store, shows }) => {
    setReadNowValues(store);
    renderWithProviders(<Gate />, { auth: { initializing: true } });
    expect(screen.getByTestId(shows)).toBeTruthy();
  });
});

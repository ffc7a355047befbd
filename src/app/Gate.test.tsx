/*
 * Checks which screen Gate shows for an authentication state and that the screens listed as hidden
 * are absent. Each row's partial auth value goes in through renderWithProviders; the last test
 * renders Gate bare, so useAuth falls back to its defaults.
 */
import { render, screen } from '@testing-library/react-native';

import type { AuthContextValue } from '@/auth';
import { makeUser, renderWithProviders } from '@/testing';

import { Gate } from './Gate';

const employee = makeUser();

type Row = { name: string; auth: Partial<AuthContextValue>; shows: string; hides: string[] };

const rows: Row[] = [
  {
    name: 'starting: spinner, even when a user is already set',
    auth: { initializing: true, user: employee },
    shows: 'startup-spinner',
    hides: ['login-screen', 'shell'],
  },
  {
    name: 'signed out: login screen',
    auth: { initializing: false, user: null },
    shows: 'login-screen',
    hides: ['startup-spinner', 'shell'],
  },
  {
    name: 'temporary password: forced change, no shell',
    auth: { initializing: false, user: { ...employee, mustChangePassword: true } },
    shows: 'change-password-screen',
    hides: ['shell', 'login-screen'],
  },
  {
    name: 'signed in: the shell',
    auth: { initializing: false, user: employee },
    shows: 'shell',
    hides: ['login-screen', 'change-password-screen'],
  },
];

describe('Gate', () => {
  // The signed-in screens load apart from the start, so they may show a moment later.
  it.each(rows)('$name', async ({ auth, shows, hides }) => {
    renderWithProviders(<Gate />, { auth });
    // Waiting matters for the two lazy screens: Suspense shows the spinner until they load, and
    // the absence checks below should run on the settled tree.
    expect(await screen.findByTestId(shows)).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    for (const id of hides) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('outside any provider reads the defaults and waits on the spinner', () => {
    render(<Gate />);
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
  });
});

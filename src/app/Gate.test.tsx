import { render, screen } from '@testing-library/react-native';

import { AUTH_DEFAULTS, AuthContext } from '../auth/AuthProvider';
import type { AuthContextValue, User } from '../auth';
import { Gate } from './Gate';

const employee: User = {
  id: 'u1',
  email: 'ana@example.com',
  firstName: 'Ana',
  role: 'EMPLOYEE',
  mustChangePassword: false,
};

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
    render(
      <AuthContext.Provider value={{ ...AUTH_DEFAULTS, ...auth }}>
        <Gate />
      </AuthContext.Provider>,
    );
    expect(await screen.findByTestId(shows)).toBeTruthy();
    for (const id of hides) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('outside any provider reads the defaults and waits on the spinner', () => {
    render(<Gate />);
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
  });
});

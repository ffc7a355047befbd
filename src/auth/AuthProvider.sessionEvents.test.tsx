// What other modules joined runs at the right moment of a sign-out and of the run's start.
import { act, waitFor } from '@testing-library/react-native';

import { getAccessToken } from '@/api';
import { onSignOut, onStartUp } from '@/sessionEvents';
import { AUTH_USER, firstStart, perform, signIn, startAuth } from '@/testing';

import { loadUser, saveUser } from './session';

jest.mock('@/api', () => require('@/testing/authMocks').authApiMock());
jest.mock('./push', () => require('@/testing/authMocks').pushMock());

beforeEach(firstStart);

const leaves: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so a handler is left once and cannot
// join the next test's sign-out or start-up.
afterEach(() => {
  for (const leave of leaves.splice(0)) leave();
});

it('a sign-out runs each phase at its moment: before with the session, clear without, after once signed out', async () => {
  const seen: string[] = [];
  let auth: Awaited<ReturnType<typeof startAuth>> | null = null;
  // Reads the token and the user at the moment a phase calls it. The user is the last one
  // rendered, and auth is still null until startAuth resolves, hence the optional chaining.
  const state = async () =>
    `token ${(await getAccessToken()) ?? 'none'}, user ${auth?.current.user?.id ?? 'none'}`;
  leaves.push(
    onSignOut('probe', {
      beforeSignOut: async (userId) => void seen.push(`before ${userId}: ${await state()}`),
      clearStored: async () => void seen.push(`clear: ${await state()}`),
      afterSignOut: () => void seen.push(`after: user ${auth?.current.user?.id ?? 'none'}`),
    }),
  );
  auth = await startAuth();
  await signIn(auth);

  await perform(() => auth!.current.logout());

  // The last phase follows the commit that drops the user, so it may come after logout itself has
  // resolved.
  await waitFor(() => expect(seen).toHaveLength(3));
  expect(seen).toEqual([
    `before ${AUTH_USER.id}: token access-1, user ${AUTH_USER.id}`,
    `clear: token none, user ${AUTH_USER.id}`,
    'after: user none',
  ]);
  expect(auth.current.user).toBeNull();
});

it('a sign-in waits for the start-up tasks, which get the user stored before it', async () => {
  await saveUser({ ...AUTH_USER, id: 'u-earlier' });
  const stored: (string | null)[] = [];
  // Replaced by the task's own resolver once the task runs, which lets the test hold the start-up
  // open for as long as it needs.
  let finish: () => void = () => {};
  leaves.push(
    onStartUp('probe', async (storedUserId) => {
      stored.push(storedUserId);
      await new Promise<void>((resolve) => (finish = resolve));
    }),
  );
  const auth = await startAuth();

  let signedIn = false;
  let login: Promise<unknown> = Promise.resolve();
  await act(async () => {
    login = auth.current.login('ana@example.com', 'pw').then(() => (signedIn = true));
    // Gives a login that did not wait enough time to finish, so the two checks below would catch
    // it.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  expect(signedIn).toBe(false);
  // The user record is untouched as well: a login that wrote early would hand the start-up tasks
  // the new user instead of the earlier one.
  expect((await loadUser())?.id).toBe('u-earlier');

  await act(async () => {
    finish();
    await login;
  });
  expect(stored).toEqual(['u-earlier']);
  expect((await loadUser())?.id).toBe(AUTH_USER.id);
});

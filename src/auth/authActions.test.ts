/*
 * Runs the auth actions against fakes of the server, the stores, push and the sign-out steps, and
 * checks both the resulting state and the order of the calls. fakes starts a run whose dispatch
 * goes through the real reducer, and every dispatched action lands in the same log as the noted
 * calls, so one list shows how storing, asking and state changes interleave. The tests then drive
 * the run through login, logout and watchSession, or through the captured app-state and
 * session-ended listeners. Since much of that work goes on in the background, settle is awaited
 * before the outcome is read.
 */
import { ApiError } from '@/api';
import { makeMe, makeNetworkError, makeTokens, makeUser } from '@/testing';

import {
  type AuthDeps,
  endedElsewhere,
  login,
  loginWithBiometrics,
  logout,
  screensDrawn,
  startRun,
  watchSession,
} from './authActions';
import { type AuthAction, authReducer, INITIAL_AUTH_STATE } from './authState';
import type { Me, User } from './types';

const USER = makeUser({ id: 'u1' });
/**
 * The user's language and the company's differ, so a test can tell which of the two is passed on
 * as which.
 */
const ME = makeMe({ locale: 'ca', company: { id: 7, name: 'Acme', locale: 'es', settings: {} } });

/**
 * What the device holds before the run starts. A field left out means nothing stored, except for
 * the refresh token, which has its own rule below.
 */
interface Stored {
  /**
   * 'unreadable' makes loadUser reject, which is a different case from null, where the store
   * answers that nobody is there.
   */
  user?: User | null | 'unreadable';
  me?: Me | null;
  /**
   * Two fakes read this differently: when it is left out or null, hasStoredSession says false, yet
   * getRefreshToken still gives 'r1'. A test that needs no token there replaces that mock.
   */
  refreshToken?: string | null;
  /**
   * Whether the stored session sits behind the biometric gate.
   */
  gate?: boolean;
  /** Kept with "stay signed in". */
  stay?: boolean;
  /** What the run's start-up tasks do; done at once unless given. */
  startUp?: Promise<void>;
}

/**
 * The server, the stores, push and the other modules' sign-out steps as small fakes; `log` records
 * the calls that matter and the context's changes ("→ type"), in order; `state()` is what the
 * context holds.
 */
function fakes(stored: Stored = {}) {
  const log: string[] = [];
  // Makes an async fake that does nothing but log its name. void drops the new length that push
  // returns, so the fake resolves to undefined.
  const note = (entry: string) => async () => void log.push(entry);
  // The run subscribes through the deps below; its listener is kept here so that a test can play
  // the part of the phone or of the api client.
  let appStateListener: ((state: string) => void) | null = null;
  let endedListener: (() => void) | null = null;
  // satisfies checks the object against AuthDeps but keeps the narrower mock types, so tests can
  // call mockRejectedValue and the like without casts.
  const deps = {
    api: {
      login: jest.fn(async (email: string, _password: string) => {
        log.push(`login ${email}`);
        // The same token that getRefreshToken gives by default, so a later sign-out reports 'r1'
        // to the server.
        return makeTokens({ user: USER, refreshToken: 'r1' });
      }),
      me: jest.fn(async () => {
        log.push('me');
        return ME;
      }),
      logout: jest.fn(async (token: string) => void log.push(`server logout ${token}`)),
    },
    tokens: {
      setAccessToken: jest.fn(async (token: string) => void log.push(`access ${token}`)),
      saveRefreshToken: jest.fn(async (_userId: string, token: string) => {
        log.push(`refresh ${token}`);
      }),
      getRefreshToken: jest.fn(async (): Promise<string | null> => stored.refreshToken ?? 'r1'),
      refreshAccessToken: jest.fn(note('renew')),
    },
    session: {
      loadUser: jest.fn(async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, as from a store
        // that cannot be opened.
        if (stored.user === 'unreadable') throw new Error('locked');
        return stored.user ?? null;
      }),
      saveUser: jest.fn(async (user: User) => void log.push(`user ${user.id}`)),
      loadMe: jest.fn(async () => stored.me ?? null),
      saveMe: jest.fn(note('save me')),
      hasStoredSession: jest.fn(async () => stored.refreshToken != null),
      hasBiometricGate: jest.fn(async () => stored.gate ?? false),
      isBiometrySupported: jest.fn(async () => true),
      enableBiometricGate: jest.fn(async () => true),
      verifyBiometricGate: jest.fn(async (_prompt: object): Promise<boolean> => true),
      hasStaySignedIn: jest.fn(async () => stored.stay ?? false),
      setStaySignedIn: jest.fn(async (on: boolean) => {
        log.push(`stay ${on}`);
        return true;
      }),
      clearSession: jest.fn(note('clear session')),
    },
    push: { initPush: jest.fn(note('push on')), teardownPush: jest.fn(note('push off')) },
    sessionEvents: {
      runStartUp: jest.fn(async (_storedUserId: string | null) => stored.startUp),
      runBeforeSignOut: jest.fn(async (userId: string) => void log.push(`deliver ${userId}`)),
      runClearStored: jest.fn(note('clear stored')),
      runAfterSignOut: jest.fn(note('forget screens')),
    },
    companyFromMe: (me: Me) => (me.company ? { ...me.company, settings: {} } : null),
    applyServerLanguage: jest.fn(async () => {}),
    // The key comes back in brackets, so an expected '[auth.sessionEnded]' shows that the text
    // went through t and which key was used.
    t: (key: string) => `[${key}]`,
    subscribeAppState: (listener: (state: string) => void) => {
      appStateListener = listener;
      // Unsubscribing empties the slot, so an event sent afterwards reaches nobody.
      return () => (appStateListener = null);
    },
    onSessionEnded: (listener: () => void) => {
      endedListener = listener;
      return () => (endedListener = null);
    },
  } satisfies AuthDeps;
  let state = INITIAL_AUTH_STATE;
  // The action is logged before it is reduced, and the real reducer computes the state, so these
  // tests cover the actions and the reducer together.
  const run = startRun(deps, (action: AuthAction) => {
    log.push(`→ ${action.type}`);
    state = authReducer(state, action);
  });
  return {
    deps,
    run,
    log,
    // A function, because each action replaces the state object; a plain property would stay at
    // the initial one.
    state: () => state,
    emitAppState: (appState: string) => appStateListener?.(appState),
    endSession: () => endedListener?.(),
  };
}

/**
 * A timer fires after the promise steps already queued, and the steps those queue in turn, so work
 * that nobody awaits can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a test from a completed password sign-in with an empty log, so that what is logged
 * afterwards belongs to the step under test.
 */
async function signedIn(stored: Stored = {}) {
  const f = fakes(stored);
  await login(f.run, 'ana@example.com', 'pw');
  // Emptied in place: the fakes keep writing to this very array, so a new one would stay empty.
  f.log.length = 0;
  return f;
}

describe('start of a run', () => {
  // owners lists the ids runStartUp was called with: [null] is one call for nobody, while [] means
  // it was not called at all.
  it.each<{ name: string; user: Stored['user']; owners: (string | null)[] }>([
    { name: 'a stored user', user: USER, owners: ['u1'] },
    { name: 'nobody stored', user: null, owners: [null] },
    {
      name: 'an unreadable record: nothing, the next start tries again',
      user: 'unreadable',
      owners: [],
    },
  ])('the start-up tasks with $name', async ({ user, owners }) => {
    const f = fakes({ user });
    // It must resolve even when the record cannot be read, because a sign-in waits for it and
    // would otherwise fail too.
    await expect(f.run.startedUp).resolves.toBeUndefined();
    expect(f.deps.sessionEvents.runStartUp.mock.calls.map(([id]) => id)).toEqual(owners);
  });

  it.each<{ name: string; stored: Stored; fail?: 'session'; offered: boolean }>([
    { name: 'nothing stored', stored: { refreshToken: null }, offered: false },
    { name: 'a session without the gate', stored: { user: USER }, offered: false },
    { name: 'a session behind the gate', stored: { user: USER, gate: true }, offered: true },
    {
      name: 'a secure store that cannot be asked',
      stored: { user: USER, gate: true },
      fail: 'session',
      offered: false,
    },
  ])('the check with $name: offered = $offered', async ({ stored, fail, offered }) => {
    // The row is spread last, so its refreshToken of null wins over 'r1'; rows that name none
    // count as having a stored session.
    const f = fakes({ refreshToken: 'r1', ...stored });
    // Replaced after the run has started but before watchSession, which is what begins the check.
    if (fail) f.deps.session.hasStoredSession.mockRejectedValue(new Error('locked'));
    watchSession(f.run);
    await settle();
    // initializing must end in the failing case too, or the app would never leave its start-up
    // state.
    expect(f.state()).toMatchObject({ initializing: false, biometricAvailable: offered });
    // Without a stored user the secure store is not opened.
    if (!stored.user) expect(f.deps.session.hasStoredSession).not.toHaveBeenCalled();
  });

  // The records carry both the stay mark and the biometric gate: the mark wins, so the user comes
  // in without a prompt and no biometric sign-in is offered.
  it('a kept sign-in opens from the stored records before the check ends, then renews behind it', async () => {
    const f = fakes({ user: USER, me: ME, refreshToken: 'r1', stay: true, gate: true });
    watchSession(f.run);
    await settle();
    // The shell comes from the stored records, before any answer of the server.
    expect(f.log.slice(0, 2)).toEqual(['→ userSet', '→ companySet']);
    // Only presence is checked here, since the end of the check and the renewal run side by side
    // and their order is not part of the rule.
    expect(f.log).toEqual(
      expect.arrayContaining(['→ startupChecked', 'renew', 'me', 'save me', 'push on']),
    );
    expect(f.state()).toMatchObject({ user: USER, initializing: false, biometricAvailable: false });
  });

  // Losing the connection must not cost the user a kept sign-in; a renewal the server refused must
  // end it.
  it.each([
    { name: 'no connection', renewal: makeNetworkError(), signedIn: true },
    { name: 'a refused renewal', renewal: 'ended' as const, signedIn: false },
  ])('a kept sign-in at start with $name: signed in = $signedIn', async ({ renewal, signedIn }) => {
    const f = fakes({ user: USER, me: ME, refreshToken: 'r1', stay: true });
    f.deps.tokens.refreshAccessToken.mockImplementation(async () => {
      // The client tells its listeners of a refused renewal before it rejects.
      if (renewal === 'ended') f.endSession();
      throw renewal === 'ended' ? new ApiError('ended', 401) : renewal;
    });
    watchSession(f.run);
    await settle();
    await settle();
    expect(f.state().user).toEqual(signedIn ? USER : null);
    // The stores are cleared only for the refused renewal; offline they stay, so the user remains
    // signed in from them.
    expect(f.log.includes('clear session')).toBe(!signedIn);
    // Neither case gets past the renewal, so no request that needs a fresh token may follow.
    expect(f.deps.api.me).not.toHaveBeenCalled();
    if (!signedIn) expect(f.state().loginError).toBe('[auth.sessionEnded]');
  });

  it('a provider gone before the check ends changes nothing', async () => {
    const f = fakes({ user: USER, refreshToken: 'r1', gate: true });
    // watchSession returns its own stop function. Called at once, it runs before the stores have
    // answered, so the late result must not be dispatched.
    watchSession(f.run)();
    await settle();
    expect(f.state().initializing).toBe(true);
  });
});

describe('password sign-in', () => {
  it('waits for the start-up tasks, stores tokens and user in order, then signs in, applies me and starts push', async () => {
    // The promise hands out its resolve function, so the test decides when the start-up tasks are
    // done.
    let started: () => void = () => {};
    const f = fakes({ startUp: new Promise<void>((resolve) => (started = resolve)) });
    // Only the e-mail is trimmed, here of spaces and a line break; the spaces of the password
    // belong to it.
    const answer = login(f.run, '  ana@example.com \n', ' pass word ');
    await settle();
    // The request to the server does not wait for the start-up tasks, but storing its answer does:
    // no token or user is written while they may still be working on the stores.
    expect(f.log).toEqual(['→ loginStarted', 'login ana@example.com']);

    started();
    expect(await answer).toBe('ok');
    expect(f.deps.api.login).toHaveBeenCalledWith('ana@example.com', ' pass word ');
    // The first two entries were checked above. userSet comes after everything has been stored, so
    // a failing store leaves nobody signed in; 'stay false' shows the default when the argument is
    // left out.
    expect(f.log.slice(2)).toEqual([
      'access access-1',
      'refresh r1',
      'user u1',
      'stay false',
      '→ userSet',
      'me',
      'save me',
      '→ companySet',
      'push on',
    ]);
    expect(f.deps.applyServerLanguage).toHaveBeenCalledWith('ca', 'es');
    expect(f.run.user).toEqual(USER);
    expect(f.state().company?.name).toBe('Acme');
  });

  // The rows fail at different depths: the first two before anything is stored, the last after the
  // server has answered. All must end in the same signed-out state and differ only in result and
  // message.
  it.each([
    {
      name: 'wrong credentials',
      // AuthDeps declares plain functions, so jest.mocked brings back the mock type of the fake
      // behind it.
      arrange: (d: AuthDeps) => jest.mocked(d.api.login).mockRejectedValue(new ApiError('no', 401)),
      result: 'invalid',
      error: '[auth.invalidCredentials]',
    },
    {
      name: 'no connection',
      arrange: (d: AuthDeps) => jest.mocked(d.api.login).mockRejectedValue(makeNetworkError()),
      result: 'error',
      error: 'No connection. Check your network and try again.',
    },
    {
      name: 'the user record cannot be stored after the server answered',
      arrange: (d: AuthDeps) =>
        jest.mocked(d.session.saveUser).mockRejectedValue(new Error('disk full')),
      result: 'error',
      error: 'Something went wrong. Please try again.',
    },
  ])('$name: $result, nobody signed in, nothing more asked', async ({ arrange, result, error }) => {
    const f = fakes();
    arrange(f.deps);
    expect(await login(f.run, 'ana@example.com', 'pw')).toBe(result);
    expect(f.state()).toMatchObject({ user: null, loginError: error });
    expect(f.run.user).toBeNull();
    expect(f.deps.api.me).not.toHaveBeenCalled();
    expect(f.deps.push.initPush).not.toHaveBeenCalled();
  });

  it.each([true, false])('stay signed in %s is stored with every sign-in', async (stay) => {
    // The store starts with the opposite value, so an outcome that was merely left over from
    // before could not pass as the chosen one.
    const f = fakes({ stay: !stay });
    expect(await login(f.run, 'ana@example.com', 'pw', stay)).toBe('ok');
    expect(f.log.filter((entry) => entry.startsWith('stay'))).toEqual([`stay ${stay}`]);
  });

  it('a failing me request leaves the sign-in in place, without a company', async () => {
    const f = fakes();
    f.deps.api.me.mockRejectedValue(new ApiError('boom', 500));
    expect(await login(f.run, 'ana@example.com', 'pw')).toBe('ok');
    expect(f.state()).toMatchObject({ user: USER, company: null, loginError: '' });
    // Push must not depend on the me request, so it starts although that request failed.
    expect(f.deps.push.initPush).toHaveBeenCalledTimes(1);
  });
});

describe('biometric sign-in', () => {
  it('opens the prompt with the texts of the moment and stops when it is cancelled', async () => {
    const f = fakes({ user: USER, me: ME });
    // A cancelled prompt is a choice and not an error: no token is renewed and no message is set.
    f.deps.session.verifyBiometricGate.mockResolvedValue(false);
    expect(await loginWithBiometrics(f.run)).toBe('cancelled');
    expect(f.deps.session.verifyBiometricGate).toHaveBeenCalledWith({
      title: 'Orvane',
      subtitle: '[auth.bioPromptSubtitle]',
      cancel: '[common.cancel]',
    });
    expect(f.deps.tokens.refreshAccessToken).not.toHaveBeenCalled();
    expect(f.state().loginError).toBe('');
  });

  type Case = {
    name: string;
    /** How the renewal and the me request fail. */
    renew?: ApiError;
    me?: ApiError;
    /**
     * Makes the fallback fail as well, so that neither the server nor the device can supply the
     * company.
     */
    storedMeUnreadable?: boolean;
    result: 'ok' | 'error';
    /**
     * Push needs a renewed session: offline it stays off even when the sign-in succeeds from the
     * stored records.
     */
    push: boolean;
  };
  // The stored company is the fallback when the server cannot supply one. If it cannot be read
  // either, the whole sign-in fails, even where the user had already been set.
  it.each<Case>([
    {
      name: 'offline with stored records: signed in from them, no push',
      renew: makeNetworkError(),
      result: 'ok',
      push: false,
    },
    {
      name: 'offline and the stored company unreadable',
      renew: makeNetworkError(),
      storedMeUnreadable: true,
      result: 'error',
      push: false,
    },
    {
      name: 'renewed, but the stored company unreadable after the user was set: no half sign-in',
      me: new ApiError('boom', 500),
      storedMeUnreadable: true,
      result: 'error',
      push: false,
    },
    {
      name: 'renewed, me unreachable: the stored company',
      me: makeNetworkError(),
      result: 'ok',
      push: true,
    },
  ])('$name', async ({ renew, me, storedMeUnreadable, result, push }) => {
    const f = fakes({ user: USER, me: ME });
    // Only the failures a row names are set up; the other fakes keep succeeding, so a row without
    // renew has a working renewal.
    if (renew) f.deps.tokens.refreshAccessToken.mockRejectedValue(renew);
    if (me) f.deps.api.me.mockRejectedValue(me);
    if (storedMeUnreadable) f.deps.session.loadMe.mockRejectedValue(new Error('locked'));
    expect(await loginWithBiometrics(f.run)).toBe(result);
    const signedIn = result === 'ok';
    // Everything below follows from the result: user, run and company are all there or all
    // missing, and the message appears only in the second case.
    expect(f.state().user).toEqual(signedIn ? USER : null);
    expect(f.run.user).toEqual(signedIn ? USER : null);
    expect(f.state().company?.name ?? null).toBe(signedIn ? 'Acme' : null);
    expect(f.state().loginError).toBe(signedIn ? '' : '[auth.restoreFailed]');
    expect(f.deps.push.initPush).toHaveBeenCalledTimes(push ? 1 : 0);
  });
});

describe('sign-out', () => {
  it('delivers first, then push, the server and the stores; the screens forget once they are gone', async () => {
    const f = await signedIn();
    await logout(f.run);
    // Delivery comes first, while the session still exists on the server and in the stores. The
    // state changes last, so the screens keep their user until the clean-up is over.
    expect(f.log).toEqual([
      'deliver u1',
      'push off',
      'server logout r1',
      'clear session',
      'clear stored',
      '→ signedOut',
    ]);
    expect(f.state()).toMatchObject({ user: null, company: null, biometricAvailable: false });

    // Rendered once more with the user (the commit that signs out has not come yet): not yet.
    screensDrawn(f.run, USER);
    expect(f.deps.sessionEvents.runAfterSignOut).not.toHaveBeenCalled();
    screensDrawn(f.run, null);
    // The second drawing without a user must not make the screens forget again: once per sign-out
    // is enough.
    screensDrawn(f.run, null);
    expect(f.deps.sessionEvents.runAfterSignOut).toHaveBeenCalledTimes(1);
  });

  it('every clean-up step runs and the user ends signed out when the server and a store fail', async () => {
    const f = await signedIn();
    // One failure on the server side and one in a store; the step after each of them must still
    // run, and neither may reach the caller of logout.
    f.deps.api.logout.mockRejectedValue(makeNetworkError());
    f.deps.session.clearSession.mockRejectedValue(new Error('locked'));
    await logout(f.run);
    expect(f.deps.sessionEvents.runClearStored).toHaveBeenCalledTimes(1);
    expect(f.state().user).toBeNull();
    expect(f.run.user).toBeNull();
  });

  it('with nobody signed in, nothing is delivered and no server is told without a token', async () => {
    const f = fakes();
    // The fake would otherwise fall back to 'r1', and the server would be told.
    f.deps.tokens.getRefreshToken.mockResolvedValue(null);
    await logout(f.run);
    expect(f.deps.sessionEvents.runBeforeSignOut).not.toHaveBeenCalled();
    expect(f.deps.api.logout).not.toHaveBeenCalled();
    expect(f.state().user).toBeNull();
  });
});

describe('while signed in', () => {
  it('a sign-in ended elsewhere signs out once, with a word why, even when push cannot be told', async () => {
    const f = await signedIn();
    watchSession(f.run);
    // Push fails here, yet the stores must still be cleared and the reason shown.
    f.deps.push.teardownPush.mockRejectedValue(new Error('offline'));
    f.endSession();
    // At once: a foreground refresh or a second notice meanwhile finds nobody signed in.
    expect(f.run.user).toBeNull();
    // A second notice through the listener and a third by direct call: both find nobody signed in,
    // so the stores are cleared once in all.
    f.endSession();
    endedElsewhere(f.run);
    await settle();
    expect(f.deps.session.clearSession).toHaveBeenCalledTimes(1);
    // The session has already ended by then, so the delivery step of an ordinary sign-out is left
    // out.
    expect(f.deps.sessionEvents.runBeforeSignOut).not.toHaveBeenCalled();
    expect(f.state()).toMatchObject({ user: null, loginError: '[auth.sessionEnded]' });
  });

  it('the foreground asks for me only while signed in and on return; a failure keeps the company', async () => {
    const f = fakes();
    watchSession(f.run);
    // With nobody signed in there is no one to ask for, so coming to the foreground must stay
    // without a request.
    f.emitAppState('active');
    expect(f.deps.api.me).not.toHaveBeenCalled();

    await login(f.run, 'ana@example.com', 'pw');
    f.emitAppState('background');
    // The one call is that of the sign-in itself; going to the background added none.
    expect(f.deps.api.me).toHaveBeenCalledTimes(1);
    f.emitAppState('active');
    await settle();
    expect(f.deps.api.me).toHaveBeenCalledTimes(2);
    // One save from the sign-in and one from the return to the foreground, so the stored record
    // follows each good answer.
    expect(f.deps.session.saveMe).toHaveBeenCalledTimes(2);

    // From here on the request fails; the company of the last good answer has to stay in the
    // state.
    f.deps.api.me.mockRejectedValue(makeNetworkError());
    f.emitAppState('active');
    await settle();
    expect(f.state().company?.name).toBe('Acme');
  });
});

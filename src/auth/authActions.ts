import { type Api, ApiError, failureMessage } from '@/api';
import { log } from '@/log';

import type { AuthAction } from './authState';
import type { BiometricPrompt } from './session';
import type { BiometricLoginResult, Company, LoginResult, Me, User } from './types';

/** The texts the operations show or hand to the system prompt. */
export type AuthText =
  | 'auth.invalidCredentials'
  | 'auth.restoreFailed'
  | 'auth.sessionEnded'
  | 'auth.bioPromptSubtitle'
  | 'common.cancel';

/** What the authentication operations reach: the server, the device's stores, push, events. */
export interface AuthDeps {
  api: Pick<Api, 'login' | 'me' | 'logout'>;
  tokens: {
    setAccessToken(token: string, owner: string): Promise<void>;
    saveRefreshToken(userId: string, refreshToken: string): Promise<void>;
    getRefreshToken(): Promise<string | null>;
    /** Renews the tokens and stores them. */
    refreshAccessToken(): Promise<unknown>;
  };
  /** The stored sign-in: the user and `me` records and the biometric gate. */
  session: {
    loadUser(): Promise<User | null>;
    saveUser(user: User): Promise<void>;
    loadMe(): Promise<Me | null>;
    saveMe(me: Me): Promise<void>;
    hasStoredSession(): Promise<boolean>;
    hasBiometricGate(): Promise<boolean>;
    isBiometrySupported(): Promise<boolean>;
    enableBiometricGate(): Promise<boolean>;
    verifyBiometricGate(prompt: BiometricPrompt): Promise<boolean>;
    /** "Stay signed in on this device": a start resumes the stored sign-in without a prompt. */
    hasStaySignedIn(): Promise<boolean>;
    setStaySignedIn(on: boolean): Promise<boolean>;
    /** Tokens, records, gate and stay; the access token in memory too. */
    clearSession(): Promise<void>;
  };
  push: { initPush(): Promise<unknown>; teardownPush(): Promise<unknown> };
  /** What other modules joined for the run's start and for a sign-out; these never reject. */
  sessionEvents: {
    runStartUp(storedUserId: string | null): Promise<void>;
    runBeforeSignOut(userId: string): Promise<void>;
    runClearStored(): Promise<void>;
    runAfterSignOut(): Promise<void>;
  };
  /** Derives the company and applies its colours. */
  companyFromMe(me: Me): Company | null;
  applyServerLanguage(userLocale?: string | null, companyLocale?: string | null): Promise<void>;
  /** Looked up when shown, in the interface language of that moment. */
  t(key: AuthText): string;
  subscribeAppState(listener: (state: string) => void): () => void;
  /** Called when a renewal finds the sign-in ended elsewhere. */
  onSessionEnded(listener: () => void): () => void;
}

/** What one mounted provider keeps between its operations. */
export interface AuthRun {
  readonly deps: AuthDeps;
  /** Changes what the context holds. */
  readonly dispatch: (action: AuthAction) => void;
  /** The signed-in user of this moment: a listener reads it when its event arrives. */
  user: User | null;
  /** The run's start-up tasks; a sign-in stores its user only once they are done. */
  readonly startedUp: Promise<void>;
  /** Set by a sign-out until the screens it removed are gone. */
  leftScreens: boolean;
}

/**
 * Begins a run: its start-up tasks get the user stored at start-up (queued events from before
 * events had owners were made under that sign-in). An unreadable record starts nothing, so the
 * next start tries again.
 */
export function startRun(deps: AuthDeps, dispatch: AuthRun['dispatch']): AuthRun {
  const startedUp = deps.session
    .loadUser()
    .then((stored) => deps.sessionEvents.runStartUp(stored?.id ?? null))
    .catch((error: unknown) =>
      log.warn('auth', 'start-up steps failed; the next start tries again', error),
    );
  return { deps, dispatch, user: null, startedUp, leftScreens: false };
}

interface StartupFinding {
  /** Biometric sign-in is offered: a stored session behind the gate. */
  biometricAvailable: boolean;
  /** The stored session is opened at once: it was kept with "stay signed in". */
  resume: boolean;
}

/** A store that cannot be read counts as holding nothing; that is logged, not shown. */
const unread =
  <T>(what: string, fallback: T) =>
  (error: unknown): T => {
    log.warn('auth', `${what} unreadable`, error);
    return fallback;
  };

async function startupCheck({ session }: AuthDeps): Promise<StartupFinding> {
  const none = { biometricAvailable: false, resume: false };
  // A stored session is always written with its user record in the plain store. Without one there
  // is nothing to check, and the secure store is not opened at all: the login form shows sooner.
  if (!(await session.loadUser().catch(unread('stored user', null)))) return none;
  const stored = await session.hasStoredSession().catch(unread('stored session', false));
  if (!stored) return none;
  if (await session.hasStaySignedIn().catch(unread('stay signed in', false))) {
    return { biometricAvailable: false, resume: true };
  }
  return {
    biometricAvailable: await session.hasBiometricGate().catch(unread('biometric gate', false)),
    resume: false,
  };
}

/**
 * Opens the kept sign-in from the stored records, so the shell shows at once, online or
 * offline; the tokens are renewed behind it. A refused renewal ends the sign-in through
 * `onSessionEnded`, which forgets it; without an answer the stored sign-in stays.
 */
async function resumeKept(run: AuthRun): Promise<void> {
  await run.startedUp;
  if (!(await signInOffline(run))) return;
  void (async () => {
    try {
      await run.deps.tokens.refreshAccessToken();
    } catch (error) {
      // Offline, or ended elsewhere (which the client reports by itself): the kept state stays.
      log.info('auth', 'kept sign-in not renewed', error);
      return;
    }
    refreshCompany(run);
    void run.deps.push.initPush();
  })();
}

/**
 * The start-up check, the foreground refresh and the end of a sign-in elsewhere, for as long as
 * the provider is shown; returns the stop.
 */
export function watchSession(run: AuthRun): () => void {
  const { deps } = run;
  let shown = true;
  void startupCheck(deps).then(async ({ biometricAvailable, resume }) => {
    if (resume && shown) await resumeKept(run);
    if (shown) run.dispatch({ type: 'startupChecked', biometricAvailable });
  });
  const leaveAppState = deps.subscribeAppState((state) => {
    if (state === 'active') refreshCompany(run);
  });
  const leaveEnded = deps.onSessionEnded(() => endedElsewhere(run));
  return () => {
    shown = false;
    leaveAppState();
    leaveEnded();
  };
}

function setUser(run: AuthRun, user: User | null) {
  run.user = user;
  run.dispatch({ type: 'userSet', user });
}

async function applyMe({ deps, dispatch }: AuthRun, me: Me) {
  await deps.session.saveMe(me);
  dispatch({ type: 'companySet', company: deps.companyFromMe(me) });
  void deps.applyServerLanguage(me.locale, me.company?.locale);
}

/** Back in the foreground while signed in: the company again; without an answer it stays. */
function refreshCompany(run: AuthRun): void {
  if (!run.user) return;
  run.deps.api
    .me()
    .then((me) => applyMe(run, me))
    .catch((error: unknown) => {
      // Offline or refused: the company from before stays.
      log.info('auth', 'company not refreshed', error);
    });
}

/**
 * Signs in with the password. `staySignedIn` keeps the sign-in for the next starts; every sign-in
 * sets it anew, so another user's sign-in never inherits it.
 */
export async function login(
  run: AuthRun,
  email: string,
  password: string,
  staySignedIn = false,
): Promise<LoginResult> {
  const { deps, dispatch } = run;
  dispatch({ type: 'loginStarted' });
  let user: User;
  try {
    const tokens = await deps.api.login(email.trim(), password);
    await run.startedUp;
    await deps.tokens.setAccessToken(tokens.accessToken, tokens.user.id);
    await deps.tokens.saveRefreshToken(tokens.user.id, tokens.refreshToken);
    await deps.session.saveUser(tokens.user);
    user = tokens.user;
    // Without it the next start asks for the password again: signed in all the same.
    await deps.session.setStaySignedIn(staySignedIn);
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      dispatch({ type: 'loginFailed', message: deps.t('auth.invalidCredentials') });
      return 'invalid';
    }
    dispatch({ type: 'loginFailed', message: failureMessage(error) });
    return 'error';
  }
  setUser(run, user);
  try {
    await applyMe(run, await deps.api.me());
  } catch (error) {
    // Signed in all the same; company, palette and language stay as they were.
    log.info('auth', 'company not loaded after sign-in', error);
  }
  void deps.push.initPush();
  return 'ok';
}

/** Resumes the stored session behind the gate; offline, from the stored records. */
export async function loginWithBiometrics(run: AuthRun): Promise<BiometricLoginResult> {
  const { deps, dispatch } = run;
  const { session } = deps;
  dispatch({ type: 'loginStarted' });
  // The system's prompt, in the interface language of the moment it opens.
  const prompt = {
    title: 'Orvane',
    subtitle: deps.t('auth.bioPromptSubtitle'),
    cancel: deps.t('common.cancel'),
  };
  if (!(await session.verifyBiometricGate(prompt))) return 'cancelled';
  const refreshToken = await deps.tokens.getRefreshToken().catch(unread('refresh token', null));
  if (!refreshToken) return 'invalid';

  let signedInHere = false;
  try {
    await deps.tokens.refreshAccessToken();
    const stored = await session.loadUser();
    if (stored) {
      setUser(run, stored);
      signedInHere = true;
    }
    try {
      await applyMe(run, await deps.api.me());
    } catch (meError) {
      // Offline: the stored company stands in.
      log.info('auth', 'company not loaded after biometric sign-in', meError);
      const storedMe = await session.loadMe();
      if (storedMe) dispatch({ type: 'companySet', company: deps.companyFromMe(storedMe) });
    }
  } catch (error) {
    if (error instanceof ApiError && error.isNetwork && (await signInOffline(run))) return 'ok';
    // An unreadable stored record after the user was set must not leave a half sign-in.
    if (signedInHere) setUser(run, null);
    dispatch({ type: 'loginFailed', message: deps.t('auth.restoreFailed') });
    return 'error';
  }
  void deps.push.initPush();
  return 'ok';
}

async function signInOffline(run: AuthRun): Promise<boolean> {
  const { session } = run.deps;
  try {
    const [user, me] = [await session.loadUser(), await session.loadMe()];
    if (!user) return false;
    setUser(run, user);
    if (me) run.dispatch({ type: 'companySet', company: run.deps.companyFromMe(me) });
    return true;
  } catch (error) {
    log.warn('auth', 'stored sign-in unreadable', error);
    return false;
  }
}

export async function enableBiometrics({ deps, dispatch }: AuthRun): Promise<boolean> {
  if (!(await deps.session.isBiometrySupported())) return false;
  if (!(await deps.session.hasStoredSession())) return false;
  const enabled = await deps.session.enableBiometricGate();
  if (enabled) dispatch({ type: 'biometricsEnabled' });
  return enabled;
}

/** Forgets the stored sign-in on this device; the user's unsent clock events stay queued. */
async function endLocally(run: AuthRun) {
  const { session, sessionEvents } = run.deps;
  // Each clean-up step is tried even when an earlier one fails, and the user ends signed out:
  // a store failure must not leave the app signed in behind a rejected sign-out.
  for (const step of [session.clearSession, sessionEvents.runClearStored]) {
    try {
      await step();
    } catch (error) {
      // Continue with the next step.
      log.warn('auth', 'a sign-out clean-up step failed', error);
    }
  }
  run.user = null;
  run.leftScreens = true;
  run.dispatch({ type: 'signedOut' });
}

export async function logout(run: AuthRun): Promise<void> {
  const { deps } = run;
  // Unsent clock events stay with their owner for the next sign-in; one delivery attempt first,
  // while the session can still authenticate it. The engine never fails.
  const owner = run.user?.id;
  if (owner) await deps.sessionEvents.runBeforeSignOut(owner);
  // Push next, while the session can still authenticate the token removal.
  await deps.push.teardownPush();
  try {
    const refreshToken = await deps.tokens.getRefreshToken();
    if (refreshToken) await deps.api.logout(refreshToken);
  } catch (error) {
    // The server may not hear of it; the device forgets the session all the same.
    log.info('auth', 'sign-out not sent to the server', error);
  }
  await endLocally(run);
}

/**
 * The sign-in was ended elsewhere (revoked, expired, another device's password change): back to
 * the login screen with a word why, and nothing queued is lost.
 */
export function endedElsewhere(run: AuthRun): void {
  if (!run.user) return;
  run.user = null;
  void (async () => {
    await run.deps.push
      .teardownPush()
      .catch((error: unknown) => log.warn('auth', 'push not torn down', error));
    await endLocally(run);
    run.dispatch({ type: 'loginFailed', message: run.deps.t('auth.sessionEnded') });
  })();
}

/**
 * What the signed-in screens held in memory goes once they are gone: called after each commit
 * with the user rendered, it runs once the commit that signed out has removed them.
 */
export function screensDrawn(run: AuthRun, user: User | null): void {
  if (!run.leftScreens || user) return;
  run.leftScreens = false;
  void run.deps.sessionEvents.runAfterSignOut();
}

// What other modules do when a run starts and when a user signs out, joined here so that the
// authentication provider runs them without knowing the queue, the clock or the screens' caches.
// A leaf: it imports nothing of the app but the logger.
import { log } from '@/log';

export interface SignOutParticipant {
  /**
   * First, while the sign-in still authenticates, for the user who leaves; not run when the
   * sign-in ended elsewhere.
   */
  beforeSignOut?(userId: string): Promise<unknown>;
  /** With the stored sign-in: what the device keeps for the user who leaves. */
  clearStored?(): Promise<unknown>;
  /** Once signed out and the signed-in screens are gone: what they held in memory. */
  afterSignOut?(): unknown;
}

type StartUpTask = (storedUserId: string | null) => Promise<unknown>;

// By name, so that a module joining again (a test's fresh module registry, a hot reload) replaces
// its earlier entry instead of running twice.
const participants = new Map<string, SignOutParticipant>();
const startUpTasks = new Map<string, StartUpTask>();

/** Joins the sign-out under `name`; returns the leave. */
export function onSignOut(name: string, participant: SignOutParticipant): () => void {
  participants.set(name, participant);
  return () => {
    if (participants.get(name) === participant) participants.delete(name);
  };
}

/**
 * Joins the start of a run: `task` gets the user whose sign-in is stored (null for none) and
 * finishes before any sign-in of this run stores another user.
 */
export function onStartUp(name: string, task: StartUpTask): () => void {
  startUpTasks.set(name, task);
  return () => {
    if (startUpTasks.get(name) === task) startUpTasks.delete(name);
  };
}

// Every step is tried, in the order joined, even when an earlier one fails.
async function each<T>(items: Iterable<T>, run: (item: T) => unknown): Promise<void> {
  for (const item of [...items]) {
    try {
      await run(item);
    } catch (error) {
      // The next step runs all the same.
      log.warn('session', 'a sign-in step failed', error);
    }
  }
}

export function runStartUp(storedUserId: string | null): Promise<void> {
  return each(startUpTasks.values(), (task) => task(storedUserId));
}

export function runBeforeSignOut(userId: string): Promise<void> {
  return each(participants.values(), (p) => p.beforeSignOut?.(userId));
}

export function runClearStored(): Promise<void> {
  return each(participants.values(), (p) => p.clearStored?.());
}

export function runAfterSignOut(): Promise<void> {
  return each(participants.values(), (p) => p.afterSignOut?.());
}

/*
 * Exercises callbacks that join under a name, either for the phases of signing out or for
 * start-up, and are then run in turn. Joining returns a function that leaves again. Entries
 * outlive a test, so the tests collect these functions and call them afterwards.
 */
import {
  onSignOut,
  onStartUp,
  runAfterSignOut,
  runBeforeSignOut,
  runClearStored,
  runStartUp,
} from './index';

const leaves: (() => void)[] = [];
afterEach(() => {
  // Splicing empties the shared list as it hands over the entries, so a later test does not call
  // them again.
  for (const leave of leaves.splice(0)) leave();
});

describe('sign-out participants', () => {
  it('run in the order they joined, each phase on its own, and every one despite failures', async () => {
    const seen: string[] = [];
    leaves.push(
      onSignOut('a', {
        beforeSignOut: async (userId) => {
          seen.push(`a before ${userId}`);
          throw new Error('offline');
        },
        clearStored: () => Promise.reject(new Error('disk')),
      }),
      onSignOut('b', {
        beforeSignOut: async (userId) => void seen.push(`b before ${userId}`),
        clearStored: async () => void seen.push('b clear'),
        afterSignOut: () => {
          seen.push('b after');
        },
      }),
    );

    await runBeforeSignOut('u-1');
    seen.push('|');
    await runClearStored();
    seen.push('|');
    await runAfterSignOut();

    // The failing 'a' logs before it throws, and its rejected clearing leaves no trace, yet 'b'
    // follows in both phases.
    expect(seen).toEqual(['a before u-1', 'b before u-1', '|', 'b clear', '|', 'b after']);
  });

  it('joining again under a name replaces the earlier entry; leaving takes only its own', async () => {
    const seen: string[] = [];
    const leaveStandIn = onSignOut('cache', {
      clearStored: async () => void seen.push('stand-in'),
    });
    leaves.push(onSignOut('cache', { clearStored: async () => void seen.push('real') }));
    // The name belongs to the second entry by now, so this late leave must not remove it.
    leaveStandIn();

    await runClearStored();

    expect(seen).toEqual(['real']);
  });
});

describe('start-up tasks', () => {
  it('get the stored user and all run when one fails', async () => {
    const seen: (string | null)[] = [];
    leaves.push(
      onStartUp('a', () => Promise.reject(new Error('unreadable'))),
      onStartUp('b', async (storedUserId) => void seen.push(storedUserId)),
    );

    await runStartUp('u-1');
    // Entries stay joined after a run, so 'b' is called again, this time with null.
    await runStartUp(null);

    expect(seen).toEqual(['u-1', null]);
  });
});

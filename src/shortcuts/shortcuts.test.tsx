/*
 * Mounts the whole shell over a clock context made of mocks and feeds it shortcuts through the
 * platform fake and the real inbox. The harness starts at the default clock state and takes the
 * given server state when refreshStatus runs, so a clock-out that succeeds shows that the state
 * was read first. From there the hook's route ends in a dialog, a clockOut call or an alert, which
 * is what the cases check. The inbox lives at module level and outlasts a test, so it is reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

// The shell is the root's own part; the shortcuts are tested through its clock button.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Shell } from '@/app/Shell';
import { FICHAR_DEFAULTS, FicharContext, type FicharContextValue } from '@/clock';
import type { ShortcutId } from '@/platform/shortcuts';
import {
  openShortcut,
  resetShortcutsFake,
  setInitialShortcut,
  shownShortcuts,
} from '@/platform/testing';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { makeCompany, makeUser, renderWithProviders } from '@/testing';

import { resetShortcutInbox, startShortcutInbox } from './pendingShortcut';

// Jest lifts this call above the imports, so the factory has to require its helper itself. The
// single workplace is the one the geofencing case picks as workplace-1.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock({
    workplaces: [{ id: 1, name: 'Head office' }],
    clockConfig: [],
    categoriesActive: [],
  }),
);
jest.mock('@/activity/home/InicioScreen', () => ({ InicioScreen: () => null }));

interface ServerState {
  isClockedIn: boolean;
  stale: boolean;
}

const USER = makeUser({ email: 'ana@demo.test', firstName: undefined });
const COMPANIES = {
  plain: makeCompany({ name: 'Plain' }),
  geofencing: makeCompany({
    id: 2,
    name: 'Geo',
    settings: { geofencing: true, gpsRequired: true },
  }),
};

/**
 * The shell with a clock state that starts at its defaults (not clocked in) and takes the server's
 * state only when the status is refreshed, as after a sign-in.
 */
function mountShell(server: ServerState, company: keyof typeof COMPANIES = 'plain') {
  const clockIn = jest.fn(async () => {});
  const clockOut = jest.fn(async () => {});
  // Made once per mount, outside Harness, because the hook's read effect depends on this
  // function's identity: a new one on each render would start the read over and discard the answer
  // still under way.
  const refreshStatus = jest.fn();
  function Harness() {
    const [state, setState] = useState<Partial<FicharContextValue>>({});
    refreshStatus.mockImplementation(async () => setState(server));
    // The mocks come last so that neither the defaults nor the server's state can cover them.
    const value = { ...FICHAR_DEFAULTS, ...state, clockIn, clockOut, refreshStatus };
    return (
      <FicharContext.Provider value={value}>
        <Shell />
      </FicharContext.Provider>
    );
  }
  const view = renderWithProviders(<Harness />, {
    auth: { user: USER, company: COMPANIES[company] },
    sync: {},
  });
  return { ...view, clockIn, clockOut, refreshStatus };
}

function openAtStart(id: ShortcutId) {
  // Must come before the start: startShortcutInbox takes the initial shortcut at once and does not
  // look for it again.
  setInitialShortcut(id);
  startShortcutInbox();
}

beforeEach(() => {
  resetShortcutsFake();
  // Clears the started flag too; otherwise the next startShortcutInbox would return early and
  // leave the inbox empty.
  resetShortcutInbox();
  resetAlertFake();
});

const OUT = { isClockedIn: false, stale: false };
const IN = { isClockedIn: true, stale: false };
const STALE = { isClockedIn: true, stale: true };

describe('launcher shortcuts', () => {
  describe.each(['plain', 'geofencing'] as const)('company %s', (company) => {
    it('clock in, not clocked in: the clock-in dialog, and nothing recorded without a confirm', async () => {
      openAtStart('clock-in');
      const shell = mountShell(OUT, company);
      await screen.findByTestId('clock-modal');
      // Not clocked in is also the default, so the dialog alone would not show that the server was
      // asked.
      expect(shell.refreshStatus).toHaveBeenCalled();
      if (company === 'geofencing') {
        // The company's rules hold as on a press: the workplace must be chosen first.
        await screen.findByTestId('workplace-1');
        fireEvent.press(screen.getByTestId('clock-confirm'));
        await screen.findByTestId('clock-missing-workplace');
        // Zero here ties the single call expected below to the second confirm, made after the
        // workplace is chosen.
        expect(shell.clockIn).not.toHaveBeenCalled();
        fireEvent.press(screen.getByTestId('workplace-1'));
      }
      fireEvent.press(screen.getByTestId('clock-confirm'));
      await waitFor(() => expect(shell.clockIn).toHaveBeenCalledTimes(1));
    });

    it('clock out, clocked in: the clock-out runs on the shown shell, read first from the server', async () => {
      openAtStart('clock-out');
      const shell = mountShell(IN, company);
      // On the defaults this shortcut would route to alreadyOut; it reaches clockOut because the
      // read has turned isClockedIn to true.
      await waitFor(() => expect(shell.clockOut).toHaveBeenCalledTimes(1));
      expect(shell.clockOut).toHaveBeenCalledWith();
      expect(screen.getByTestId('shell')).toBeTruthy();
      // The clockOut mock changes no state, so the button still carries its stop mark.
      expect(screen.getByTestId('clock-mark-stop')).toBeTruthy();
    });

    it('clock out, stale entry: the manual exit dialog asks for the time', async () => {
      openAtStart('clock-out');
      const shell = mountShell(STALE, company);
      await screen.findByTestId('manual-exit-modal');
      expect(shell.clockOut).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['clock-in', IN, 'You are already clocked in.'],
    ['clock-out', OUT, 'You are not clocked in.'],
  ] as const)(
    '%s when it no longer applies: a word, and nothing else',
    async (id, server, text) => {
      openAtStart(id);
      const shell = mountShell(server);
      // Waiting for the alert lets the routing finish, so the checks for no calls below are not
      // made too early.
      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0]?.message).toBe(text);
      expect(shell.clockIn).not.toHaveBeenCalled();
      expect(shell.clockOut).not.toHaveBeenCalled();
      expect(screen.queryByTestId('clock-modal')).toBeNull();
    },
  );

  it('one opened while the app runs is read against the state as it is then', async () => {
    startShortcutInbox();
    const shell = mountShell(IN);
    await act(async () => openShortcut('clock-out'));
    await waitFor(() => expect(shell.clockOut).toHaveBeenCalledTimes(1));
    // Mounting reads nothing while no shortcut waits, and taking the shortcut sets the waiting
    // number back to null, which starts no second read.
    expect(shell.refreshStatus).toHaveBeenCalledTimes(1);
  });

  it('the launcher offers the one that applies, and both after sign-out', async () => {
    startShortcutInbox();
    const shell = mountShell(IN);
    expect(shownShortcuts().map((s) => s.id)).toEqual(['clock-in']);
    await act(() => shell.refreshStatus());
    expect(shownShortcuts()).toEqual([{ id: 'clock-out', title: 'Clock out' }]);
    // Unmounting stands for the sign-out: the cleanup of the hook's last effect then offers both
    // shortcuts.
    shell.unmount();
    expect(shownShortcuts().map((s) => s.id)).toEqual(['clock-in', 'clock-out']);
  });
});

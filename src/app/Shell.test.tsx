/*
 * Exercises the rendered Shell: the clock button and its dialogs, the tab bar with its kept tabs,
 * the accessibility roles and the back button. Module mocks replace the API and several tab
 * screens; some write to shared records that tests read, and the profile obeys a shared fault
 * switch. renderShell supplies the clock context and hands it back, so a test presses by test id
 * and then checks the tree or the mocked calls. The render records are not reset between tests, so
 * a test compares against a snapshot or empties them first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FicharContextValue } from '@/clock';
import { openPendingScreen } from '@/sync';
import { renderWithProviders, settled } from '@/testing';
import { C } from '@/theme';

import { Shell } from './Shell';

// The clock-in dialog loads its lists on opening; empty lists leave its defaults.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock({
    workplaces: [],
    clockConfig: [],
    categoriesActive: [],
    sessions: [],
  }),
);
// How often each stand-in screen was rendered, to see which tabs a switch renders.
const mockDrawn: Record<string, number> = {};
// The tab screens load their own data; the shell's tests need only something to show.
jest.mock('@/activity/home/InicioScreen', () => {
  // Jest hoists this factory above the imports, so it requires what it needs itself and may refer
  // to outer variables just because their names start with mock. The record is touched when the
  // screen renders, not when the factory runs, since the factory can run before that const is
  // initialised.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    InicioScreen: () => {
      mockDrawn.inicio = (mockDrawn.inicio ?? 0) + 1;
      return createElement(View, { testID: 'inicio-screen' });
    },
  };
});
// What a tab switch renders, in order: the bar's items by test id, each kept tab's frame, and
// the profile with whether it was told it is shown.
const mockRendered: string[] = [];
jest.mock('./NavItem', () => {
  const { createElement } = require('react');
  const { NavItem } = jest.requireActual('./NavItem');
  return {
    NavItem: (props: { testID: string }) => {
      // Logged when the wrapper is called, so an item whose render is skipped leaves no entry. The
      // real item is still rendered underneath, which keeps the label, role and style checks
      // meaningful.
      mockRendered.push(`nav ${props.testID}`);
      return createElement(NavItem, props);
    },
  };
});
jest.mock('@/ui/FadeInUp', () => {
  const { createElement } = require('react');
  const { FadeInUp } = jest.requireActual('@/ui/FadeInUp');
  return {
    FadeInUp: (props: object) => {
      mockRendered.push('tab frame');
      return createElement(FadeInUp, props);
    },
  };
});
// The profile faults while this is set, to see the rest of the shell stay.
const mockTabFault = { on: false };
jest.mock('@/profile/PerfilScreen', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const { useTabFocused } = require('@/tabFocus');
  return {
    PerfilScreen: () => {
      // Thrown during render, because that is where a React error boundary catches; an error
      // thrown in a press handler would not reach it.
      if (mockTabFault.on) throw new Error('A record of the wrong shape');
      mockRendered.push(`perfil shown ${useTabFocused()}`);
      return createElement(View, { testID: 'perfil-screen' });
    },
  };
});
// A screen with state of its own and the history's real loading, to see what a tab switch keeps
// and what it asks the server for.
jest.mock('@/activity/history/HistorialScreen', () => {
  const { createElement, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  const { useHistoryData } = require('@/activity/history/useHistoryData');
  return {
    HistorialScreen: () => {
      mockDrawn.historial = (mockDrawn.historial ?? 0) + 1;
      useHistoryData();
      // The count lives in the component, so it falls back to 0 if a tab switch unmounts the
      // screen.
      const [presses, setPresses] = useState(0);
      return createElement(
        Pressable,
        { testID: 'historial-screen', onPress: () => setPresses(presses + 1) },
        createElement(Text, null, `presses ${presses}`),
      );
    },
  };
});

type Fichar = Partial<FicharContextValue>;

/**
 * Renders the shell with clock functions that resolve at once, unless the caller's values, spread
 * last, replace them. The returned object carries the same mocks the shell was given, so
 * value.clockOut can be checked directly, and update is added to it for rendering again with a
 * changed context.
 */
function renderShell(fichar: Fichar = {}, pendingCount = 0) {
  const value: Fichar = {
    clockIn: jest.fn(async () => {}),
    clockOut: jest.fn(async () => {}),
    ...fichar,
  };
  const view = renderWithProviders(<Shell />, { sync: { pendingCount }, fichar: value });
  return Object.assign(value, { update: view.update });
}

/** Whether the element is rendered: a hidden tab's elements stay mounted but are left out. */
function drawn(testID: string): boolean {
  type Node = ReturnType<typeof screen.toJSON>;
  // The tree can be null, a text string, a single node or an array of roots, so those cases are
  // settled before props are read. An element without children has null there, hence the empty
  // array.
  const has = (node: Node | string): boolean => {
    if (!node || typeof node === 'string') return false;
    if (Array.isArray(node)) return node.some(has);
    return node.props.testID === testID || (node.children ?? []).some(has);
  };
  return has(screen.toJSON());
}
/**
 * Flattening merges nested style arrays with later entries winning, so the checks see the final
 * values rather than the list of parts.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const STARTED = '2025-03-10T07:00:00.000Z';

describe('clock button', () => {
  interface Row {
    name: string;
    fichar: Fichar;
    /**
     * A key of the theme rather than a colour value; the test looks it up in C for both the
     * background and the shadow.
     */
    colour: keyof typeof C;
    mark: string;
    label: string;
    /** What one press leads to. */
    opens: 'clock-modal' | 'manual-exit-modal' | null;
    /**
     * True just for a clock-out made by the press itself; opening the manual exit dialog does not
     * count.
     */
    clocksOut: boolean;
  }
  // Busy overrides the mark and the press, not the colour or the label: the second row is busy,
  // clocked in and stale, and keeps the danger colour and the manual label while showing the busy
  // mark. Stale matters once clocked in, where it turns a direct clock-out into the manual dialog.
  const rows: Row[] = [
    {
      name: 'busy: disabled, spinner, a press does nothing',
      fichar: { busy: true },
      colour: 'primary',
      mark: 'clock-mark-busy',
      label: 'Clock in',
      opens: null,
      clocksOut: false,
    },
    {
      name: 'busy while clocked in and stale: still nothing',
      fichar: { busy: true, isClockedIn: true, stale: true, startedAt: STARTED },
      colour: 'danger',
      mark: 'clock-mark-busy',
      label: 'Manual clock-out',
      opens: null,
      clocksOut: false,
    },
    {
      name: 'not clocked in: play mark, opens the clock-in dialog',
      fichar: {},
      colour: 'primary',
      mark: 'clock-mark-play',
      label: 'Clock in',
      opens: 'clock-modal',
      clocksOut: false,
    },
    {
      name: 'clocked in and stale: opens the manual exit dialog, never a direct clock-out',
      fichar: { isClockedIn: true, stale: true, startedAt: STARTED },
      colour: 'danger',
      mark: 'clock-mark-stop',
      label: 'Manual clock-out',
      opens: 'manual-exit-modal',
      clocksOut: false,
    },
    {
      name: 'clocked in, not stale: stop mark, clocks out at once',
      fichar: { isClockedIn: true, startedAt: STARTED },
      colour: 'danger',
      mark: 'clock-mark-stop',
      label: 'Clock out',
      opens: null,
      clocksOut: true,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const value = renderShell(row.fichar);
    const button = screen.getByTestId('clock-button');
    const busy = row.fichar.busy === true;

    expect(button).toHaveProp('accessibilityLabel', row.label);
    expect(button.props.accessibilityState).toMatchObject({ busy, disabled: busy });
    if (busy) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    expect(styleOf('clock-button')).toMatchObject({
      backgroundColor: C[row.colour],
      shadowColor: C[row.colour],
      width: 60,
      height: 60,
      borderRadius: 30,
    });
    // Checks all three marks, so a second mark left beside the right one fails too.
    for (const mark of ['clock-mark-busy', 'clock-mark-stop', 'clock-mark-play']) {
      expect(screen.queryByTestId(mark) !== null).toBe(mark === row.mark);
    }

    press('clock-button');

    // A row whose opens is null matches neither name, so both dialogs must be absent.
    for (const dialog of ['clock-modal', 'manual-exit-modal'] as const) {
      expect(screen.queryByTestId(dialog) !== null).toBe(dialog === row.opens);
    }
    expect(value.clockOut).toHaveBeenCalledTimes(row.clocksOut ? 1 : 0);
    // With no arguments listed, this requires a call without any: a direct clock-out passes no
    // time, while the manual exit dialog passes an ISO string.
    if (row.clocksOut) expect(value.clockOut).toHaveBeenCalledWith();
    // Holds for every row: even when the clock-in dialog opens, nothing is clocked until it is
    // confirmed.
    expect(value.clockIn).not.toHaveBeenCalled();
    // Let the clock-in dialog's list loads land inside the test.
    if (row.opens === 'clock-modal') {
      await waitFor(() => expect(screen.getByTestId('clock-confirm')).toBeEnabled());
    }
  });

  // The rows sit on the edges of the cap: 0 draws no badge, 99 is still written out, and 100 is
  // the first count shortened to 99+.
  it.each<{ count: number; badge: string | null }>([
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 99, badge: '99' },
    { count: 100, badge: '99+' },
  ])('pending count $count shows badge $badge', ({ count, badge }) => {
    renderShell({}, count);
    const shown = screen.queryByTestId('clock-badge');
    if (badge === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(within(shown!).getByText(badge)).toBeTruthy();
    expect(styleOf('clock-badge')).toMatchObject({
      backgroundColor: C.warning,
      borderColor: C.white,
    });
  });
});

describe('dialogs', () => {
  it('starts clockIn with the chosen selection without waiting, and the dialog closes', async () => {
    // This promise never settles, so the dialog can close only if the shell does not wait for the
    // clock-in to finish.
    const value = renderShell({ clockIn: jest.fn(() => new Promise<void>(() => {})) });
    press('clock-button');
    // The confirm button becomes enabled once the lists have loaded; a press on a disabled button
    // is ignored, and the call check below would then fail.
    await waitFor(() => expect(screen.getByTestId('clock-confirm')).toBeEnabled());

    press('clock-confirm');

    // With the lists empty, the untouched defaults are sent: the work category and no dimension
    // values.
    expect(value.clockIn).toHaveBeenCalledWith({ category: 'work', dimensionValues: [] });
    expect(screen.queryByTestId('clock-modal')).toBeNull();
  });

  it('cancelling the clock-in dialog hides it and clocks nothing', async () => {
    const value = renderShell();
    press('clock-button');
    await waitFor(() => expect(screen.getByTestId('clock-confirm')).toBeEnabled());

    press('clock-cancel');

    expect(screen.queryByTestId('clock-modal')).toBeNull();
    expect(value.clockIn).not.toHaveBeenCalled();
  });

  it('hands the open entry to the manual exit dialog and clocks out at the chosen time', () => {
    const value = renderShell({
      isClockedIn: true,
      stale: true,
      startedAt: STARTED,
      clockOut: jest.fn(() => new Promise<void>(() => {})),
    });
    press('clock-button');
    // 08:00 in Madrid; the dialog proposes eight hours later.
    expect(screen.getByTestId('manual-exit-time')).toHaveDisplayValue('16:00');

    press('manual-exit-confirm');

    expect(screen.queryByTestId('manual-exit-modal')).toBeNull();
    // The 16:00 shown is Madrid time, one hour ahead of UTC on 10 March, so the value passed on is
    // 15:00 UTC: the 07:00 start plus eight hours.
    expect(value.clockOut).toHaveBeenCalledWith('2025-03-10T15:00:00.000Z');
  });

  it('cancelling the manual exit dialog hides it and clocks nothing', () => {
    const value = renderShell({ isClockedIn: true, stale: true, startedAt: STARTED });
    press('clock-button');
    press('manual-exit-cancel');
    expect(screen.queryByTestId('manual-exit-modal')).toBeNull();
    expect(value.clockOut).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  // Searches inside the given tab, so the same word elsewhere on the screen cannot be matched
  // instead.
  const labelColour = (tab: string, label: string) =>
    StyleSheet.flatten(within(screen.getByTestId(tab)).getByText(label).props.style);

  it('shows the four tabs in order on the card colour, starting on Home', () => {
    renderShell();
    const bar = screen.getByTestId('tab-bar');
    // The ground is drawn behind the row, whose top stays clear for the rising clock button.
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-ground').props.style)).toMatchObject({
      backgroundColor: C.card,
      borderTopColor: C.border,
    });
    // Compares the whole list, so a missing, extra or misplaced tab fails. The ids and the spoken
    // labels differ: tab-Inicio is read out as Home.
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Home', 'History', 'Pending', 'Profile']);
    expect(screen.getByTestId('inicio-screen')).toBeTruthy();
  });

  it('marks only the current tab: primary bold label and a 24×2 bar', () => {
    renderShell();
    press('tab-Pendents');

    expect(drawn('pending-screen')).toBe(true);
    expect(drawn('inicio-screen')).toBe(false);
    expect(screen.getByTestId('tab-Pendents')).toBeSelected();
    expect(labelColour('tab-Pendents', 'Pending')).toMatchObject({
      color: C.primary,
      fontWeight: '700',
    });
    expect(styleOf('tab-Pendents-bar')).toMatchObject({
      width: 24,
      height: 2,
      backgroundColor: C.primary,
    });
    expect(screen.getByTestId('tab-Inicio')).not.toBeSelected();
    expect(labelColour('tab-Inicio', 'Home')).toMatchObject({ color: C.textMuted });
    // The underline is present on an inactive tab as well, without a colour, so its absence cannot
    // be tested by looking for the element.
    expect(styleOf('tab-Inicio-bar').backgroundColor).toBeUndefined();
  });

  // Gives the same mocked module that the screens import, so calls made by the history's loading
  // are counted here.
  const { api } = jest.requireMock('@/api') as { api: { sessions: jest.Mock } };

  it('keeps a left tab mounted and hidden: a return visit shows its state as it was', () => {
    renderShell();
    press('tab-Historial');
    // Raises the count from 0 to 1. After leaving and returning, a screen that had been mounted
    // anew would read presses 0.
    press('historial-screen');
    press('tab-Inicio');
    expect(drawn('historial-screen')).toBe(false);
    expect(drawn('inicio-screen')).toBe(true);

    press('tab-Historial');
    expect(screen.getByText('presses 1')).toBeTruthy();
    expect(drawn('historial-screen')).toBe(true);
    expect(drawn('inicio-screen')).toBe(false);
    // Only the shown tab is rendered; the others are hidden, none twice.
    expect(screen.getAllByTestId('historial-screen')).toHaveLength(1);
  });

  it('a switch draws no screen of a tab, shown or hidden, that does not ask whether it is shown', () => {
    renderShell();
    press('tab-Historial');
    press('tab-Perfil');
    const before = { ...mockDrawn };
    for (const tab of ['tab-Inicio', 'tab-Perfil', 'tab-Pendents', 'tab-Inicio', 'tab-Perfil']) {
      press(tab);
    }
    // The history's loading asks, yet stays undrawn by switches between other tabs.
    expect(mockDrawn).toEqual(before);
  });

  it('a switch renders the two bar items and the tabs it flips, nothing of a tab it leaves aside', () => {
    renderShell();
    // Visits the remaining tabs first, so the switches measured below flip tabs that are already
    // mounted, and no first render gets into the log.
    for (const tab of ['tab-Historial', 'tab-Pendents', 'tab-Perfil']) press(tab);
    const historyDrawn = mockDrawn.historial;
    // From Perfil; the history (which asks whether it is shown) stays aside throughout.
    const switches: { to: string; rendered: string[] }[] = [
      { to: 'tab-Inicio', rendered: ['nav tab-Inicio', 'nav tab-Perfil', 'perfil shown false'] },
      { to: 'tab-Pendents', rendered: ['nav tab-Inicio', 'nav tab-Pendents'] },
      { to: 'tab-Perfil', rendered: ['nav tab-Pendents', 'nav tab-Perfil', 'perfil shown true'] },
    ];
    for (const { to, rendered } of switches) {
      // Emptied in place, because the mocks push to this very array.
      mockRendered.length = 0;
      press(to);
      // Sorted, so the check covers what was rendered and how often, but not the order; the
      // expected lists are therefore written alphabetically. Including the target tab in both
      // objects makes a failure say which switch it was.
      expect({ to, rendered: [...mockRendered].sort() }).toEqual({ to, rendered });
    }
    expect(mockDrawn.historial).toBe(historyDrawn);
    expect(drawn('perfil-screen')).toBe(true);
  });

  it('a shown tab loads on every showing and on version; a hidden one asks for nothing', async () => {
    // The mock is shared with the earlier tests, which also opened the history. Clearing drops the
    // recorded calls and keeps the mocked answer.
    api.sessions.mockClear();
    const shell = renderShell({ version: 0 });
    press('tab-Historial');
    await settled();
    expect(api.sessions).toHaveBeenCalledTimes(1);

    // Spreading the earlier value keeps the same clock functions, so the version is the one thing
    // that changes. The count of loads then runs 1 on the first showing, 2 for this change, still
    // 2 for the change made while hidden, and 3 on the return.
    shell.update({ fichar: { ...shell, version: 1 } });
    await settled();
    expect(api.sessions).toHaveBeenCalledTimes(2);

    press('tab-Inicio');
    shell.update({ fichar: { ...shell, version: 2 } });
    await settled();
    expect(api.sessions).toHaveBeenCalledTimes(2);

    // One load on showing, however many clock operations happened while hidden.
    press('tab-Historial');
    await settled();
    expect(api.sessions).toHaveBeenCalledTimes(3);
  });

  it('shows the pending screen when a screen asks for it', () => {
    renderShell();
    // The request comes from outside the component tree, so act is needed for the resulting state
    // change to be rendered before the checks.
    act(() => openPendingScreen());
    expect(screen.getByTestId('pending-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-Pendents')).toBeSelected();
  });

  it('a fault in one tab shows the fault screen there; the bar and the other tabs still work', () => {
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output with an expected fault.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockTabFault.on = true;
    try {
      renderShell();
      press('tab-Perfil');
      expect(screen.getByTestId('fault-tab')).toBeTruthy();
      expect(screen.getByTestId('clock-button')).toBeEnabled();
      press('tab-Inicio');
      expect(screen.getByTestId('inicio-screen')).toBeTruthy();
      // With the cause gone, coming back to the tab must render its screen again rather than a
      // kept fault screen.
      mockTabFault.on = false;
      press('tab-Perfil');
      expect(screen.getByTestId('perfil-screen')).toBeTruthy();
    } finally {
      // The switch belongs to the module, so it is cleared even when a check fails; left on, it
      // would make later tests that open the profile fault as well.
      mockTabFault.on = false;
      quiet.mockRestore();
    }
  });
});

describe('for assistive technology', () => {
  it('names the clock button with the badge count and keeps it between the tabs', () => {
    // A count of 120 is over the cap, so the spoken name must carry the same shortened 99+ as the
    // badge.
    renderShell({}, 120);
    const bar = within(screen.getByTestId('tab-bar'));
    expect(screen.getByRole('button', { name: 'Clock in, 99+ pending' })).toBeTruthy();
    // Layout order is reading and focus order: two tabs, the clock button, two tabs.
    const order = bar
      .getAllByRole(/^(tab|button)$/)
      .map((el) => (el.props.testID as string).replace('tab-', ''));
    // The clock button has no tab- prefix to strip, so it keeps its full id and shows up as the
    // third of five.
    expect(order).toEqual(['Inicio', 'Historial', 'clock-button', 'Pendents', 'Perfil']);
  });

  it('exposes the current tab as selected by role and name', () => {
    renderShell();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });
});

describe('the back button', () => {
  it('goes Home from another tab, and leaves the app from Home', () => {
    const { pressBack } =
      require('@/platform/testing/backButton') as typeof import('@/platform/testing/backButton');
    renderShell();
    // False means that nothing in the app took the press, which leaves it to the platform's
    // default of closing the app.
    expect(pressBack()).toBe(false);

    press('tab-Perfil');
    expect(screen.getByTestId('perfil-screen')).toBeTruthy();
    // The assertion mark is needed because TypeScript does not see that the callback below assigns
    // the variable before it is read.
    let handled!: boolean;
    // Going Home changes state, so this press is wrapped in act; the two presses made on Home are
    // expected to change nothing.
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('inicio-screen')).toBeTruthy();
    expect(pressBack()).toBe(false);
  });
});

/*
 * Renders the history screen with a mocked session request and a fixed clock, then checks its
 * figures, list, detail dialog and PDF export. The sessions are built relative to March 2024, so
 * each expected figure can be worked out by hand from the lists near the top. `show` answers the
 * request and waits for the chart, while `tree` lets a test render again with a higher `version`
 * to cause a new request. The fakes and the remembered answers outlive a test, so the hooks clear
 * them before the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api } from '../api';
import { AUTH_DEFAULTS, AuthContext } from '../auth/AuthProvider';
import { FICHAR_DEFAULTS, FicharContext } from '../clock/FicharProvider';
import { resetAlertFake, shownAlerts } from '../platform/testing/alert';
import { pdfConversions, resetPdfFake, setPdfOutcome } from '../platform/testing/pdf';
import {
  closeShareSheet,
  resetShareFake,
  setShareClosesAtOnce,
  sharedFiles,
} from '../platform/testing/share';
import { C } from '../theme';
import type { Session } from './dates';
import { HistorialScreen } from './HistorialScreen';
import { forgetAnswers } from '../app/lastAnswer';

// Hoisted above the imports by Jest, so the screen and this test share the same fake modules, and
// what the screen calls can be read back here.
jest.mock('../platform/alert', () => require('../platform/testing/alert'));
jest.mock('../platform/pdf', () => require('../platform/testing/pdf'));
jest.mock('../platform/share', () => require('../platform/testing/share'));
// Everything but `api` stays real. The `api` object holds `sessions` alone, so a screen that
// starts calling another request needs it added here.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: { sessions: jest.fn() },
}));

const sessionsRequest = jest.mocked(api.sessions);

// Wednesday 13 March 2024, noon: the week runs from Monday 11 March.
const NOW = new Date(2024, 2, 13, 12);

/**
 * Ids keep counting across all the lists, so sessions from different lists can be joined without a
 * clash of keys or test ids.
 */
let nextId = 1;
/**
 * Builds a session from a day of March 2024 and a local start time. A day below 1 rolls back into
 * February: 0 is the 29th, so -5 is the 24th and -19 the 10th. A null duration leaves `endedAt`
 * null, and `extra` is spread last so that it wins over the defaults.
 */
function session(
  day: number,
  time: string,
  durationMin: number | null,
  extra: Partial<Session> = {},
): Session {
  const [h, m] = time.split(':').map(Number);
  const start = new Date(2024, 2, day, h!, m!);
  return {
    id: nextId++,
    startedAt: start.toISOString(),
    endedAt: durationMin ? new Date(start.getTime() + durationMin * 60_000).toISOString() : null,
    durationMin,
    isComplete: true,
    isNight: false,
    category: 'Dev',
    workplace: { name: 'Head office' },
    ...extra,
  };
}

// Newest first, as the server lists them.
const THIS_WEEK = [
  session(13, '14:00', null, { isComplete: false }),
  session(13, '08:00', 150),
  session(12, '09:00', 150),
  session(11, '08:00', 150),
];
/**
 * Friday, Wednesday and Monday of the week before, 200 minutes each; the Friday lies past the
 * Wednesday noon at which the compared span ends.
 */
const LAST_WEEK = [session(8, '08:00', 200), session(6, '08:00', 200), session(4, '08:00', 200)];
const FEBRUARY = [session(-5, '08:00', 300, { isNight: true })];
// Saturday 10 February: inside the month before's span up to the 13th at noon.
const EARLY_FEBRUARY = [session(-19, '08:00', 300)];

/**
 * Keeps the same element shape for every `version`, so `rerender` updates the mounted screen
 * instead of starting a new one, and its held list survives.
 */
function tree(version = 0) {
  return (
    <AuthContext.Provider
      value={{
        ...AUTH_DEFAULTS,
        user: {
          id: 'u1',
          email: 'ana@example.com',
          firstName: 'Ana',
          role: 'EMPLOYEE',
          mustChangePassword: false,
        },
        company: { id: 1, name: 'Acme', settings: {} },
      }}
    >
      <FicharContext.Provider value={{ ...FICHAR_DEFAULTS, version }}>
        <HistorialScreen />
      </FicharContext.Provider>
    </AuthContext.Provider>
  );
}

async function show(sessions: Session[]) {
  sessionsRequest.mockResolvedValue(sessions);
  const view = render(tree());
  await screen.findByTestId('bar-chart');
  return view;
}

/**
 * Gives the raw children, so it equals a string only where the element holds one single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Flattened because a style may be an array, in which the later entry decides the colour.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

// Each test starts as a first showing: no last answer kept from the one before.
beforeEach(forgetAnswers);

beforeEach(() => {
  // Must come before the render, since the screen reads the current date when it mounts to choose
  // its period.
  jest.useFakeTimers({ now: NOW });
  resetAlertFake();
  resetPdfFake();
  resetShareFake();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HistorialScreen figures', () => {
  it('shows the week so far against the same span of the week before, with the day figures', async () => {
    await show([...THIS_WEEK, ...LAST_WEEK, ...FEBRUARY]);
    expect(sessionsRequest).toHaveBeenCalledTimes(1);
    expect(sessionsRequest).toHaveBeenCalledWith({ limit: 300 });

    // Total: 3 × 150 = 450 minutes against 2 × 200 = 400, which is 12.5% more and shows as 13%.
    // The open session counts among the 4 sessions but has no duration, so the average is 450 / 3
    // = 150 against 200, a quarter less.
    expect({
      total: [text('history-total'), text('history-total-delta')],
      sessions: [text('history-sessions'), text('history-sessions-delta')],
      avg: [text('history-avg'), text('history-avg-delta')],
      days: text('history-days'),
      perDay: text('history-per-day'),
      avgIn: text('history-avg-in'),
    }).toEqual({
      // Monday to Wednesday noon against the same span before: 4 and 6 March, not Friday 8.
      total: ['7h 30m', '↑ 13%'],
      sessions: ['4', '↑ 100%'],
      avg: ['2h 30m', '↓ 25%'],
      days: '3',
      perDay: '2h 30m',
      // 08:00, 09:00 and 08:00: the later start on Wednesday does not count.
      avgIn: '08:20',
    });
    expect(colourOf('history-total-delta')).toBe(C.primary);
    expect(colourOf('history-avg-delta')).toBe(C.textMuted);
    // Wednesday is today.
    expect(StyleSheet.flatten(screen.getByTestId('bar-2-fill').props.style).backgroundColor).toBe(
      C.primary,
    );
  });

  it('reads empty until the answer arrives, and has no delta when the previous week was empty', async () => {
    // The promise runs its executor at once, so `answer` already holds the real `resolve` before
    // the render, and the request stays pending until the test calls it.
    let answer: (list: Session[]) => void = () => {};
    sessionsRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(tree());
    expect([text('history-total'), text('history-sessions'), text('history-avg-in')]).toEqual([
      '—',
      '0',
      '--:--',
    ]);
    expect(screen.getByTestId('history-chart-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('history-export')).toBeDisabled();

    await act(async () => answer(THIS_WEEK));
    expect(text('history-total')).toBe('7h 30m');
    expect(screen.queryByTestId('history-total-delta')).toBeNull();
    expect(screen.queryByTestId('history-sessions-delta')).toBeNull();
    expect(screen.getByTestId('history-export')).toBeEnabled();
  });

  it('switches to the month from the list held, with its week blocks', async () => {
    await show([...THIS_WEEK, ...LAST_WEEK, ...FEBRUARY, ...EARLY_FEBRUARY]);
    press('history-mode-month');

    // Seven sessions in March make 450 + 600 = 1050 minutes; against the 300 of 10 February that
    // is 3.5 times as much, hence 250% more.
    expect(screen.getByText('Hours per week')).toBeOnTheScreen();
    expect(['W1', 'W2', 'W3', 'W4', 'W5'].map((w) => screen.getAllByText(w).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    // March holds both weeks; of February only the 10th lies within the span up to the 13th.
    expect([text('history-total'), text('history-sessions'), text('history-total-delta')]).toEqual([
      '17h 30m',
      '7',
      '↑ 250%',
    ]);
    // Still one request: changing the mode works on the sessions already loaded.
    expect(sessionsRequest).toHaveBeenCalledTimes(1);
  });
});

describe('HistorialScreen list', () => {
  it('lists every session received, of any month, and narrows it by the filter', async () => {
    await show([...THIS_WEEK, ...FEBRUARY]);
    // A function, so each check queries the current screen. The hyphen after `session` keeps out
    // the `history-sessions` figures.
    const cards = () => screen.queryAllByTestId(/^history-session-/);

    expect(cards()).toHaveLength(5);
    const night = within(screen.getByTestId(`history-session-${FEBRUARY[0]!.id}`));
    expect(night.getByText('Sat 24 Feb')).toBeOnTheScreen();
    expect(night.getByText('08:00 → 13:00 · Head office · night')).toBeOnTheScreen();
    expect(night.getByText('5h 00m')).toBeOnTheScreen();

    press('history-filter-partial');
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]!).getByText('incomplete')).toBeOnTheScreen();

    press('history-filter-complete');
    expect(cards()).toHaveLength(4);
  });

  it('shows "No sessions" for the partial filter when every session is complete', async () => {
    await show(LAST_WEEK);
    press('history-filter-partial');
    expect(screen.getByText('No sessions')).toBeOnTheScreen();
  });

  it('opens the detail dialog for a pressed session and closes it', async () => {
    await show(THIS_WEEK);
    // The first entry is the one without an end, hence the incomplete status.
    press(`history-session-${THIS_WEEK[0]!.id}`);
    expect(text('session-detail-status')).toBe('Incomplete');
    press('session-detail-close');
    expect(screen.queryByTestId('session-detail')).toBeNull();
  });

  it('asks again when version rises and keeps the list when that request fails', async () => {
    const view = await show(LAST_WEEK);
    // Applies to the next request only; `show` left `LAST_WEEK` as the standing answer.
    sessionsRequest.mockResolvedValueOnce(THIS_WEEK);
    view.rerender(tree(1));
    await screen.findByTestId(`history-session-${THIS_WEEK[0]!.id}`);
    expect(sessionsRequest).toHaveBeenCalledTimes(2);

    sessionsRequest.mockRejectedValueOnce(new Error('offline'));
    view.rerender(tree(2));
    await screen.findByTestId('bar-chart');
    expect(sessionsRequest).toHaveBeenCalledTimes(3);
    // Four cards are the sessions of `THIS_WEEK`; falling back to the first list would give three.
    expect(screen.queryAllByTestId(/^history-session-/)).toHaveLength(4);
  });
});

describe('HistorialScreen export', () => {
  it('runs one export at a time and returns to "PDF" when the share sheet closes', async () => {
    await show(THIS_WEEK);
    // With the sheet held open the export cannot finish, so the busy indicator can be observed.
    setShareClosesAtOnce(false);
    // Both presses land before the button redraws as disabled.
    act(() => {
      press('history-export');
      press('history-export');
    });
    // An empty async `act` lets the pending promises of the conversion run on to the share step.
    await act(async () => {});

    expect(screen.getByTestId('history-exporting')).toBeOnTheScreen();
    expect(pdfConversions().map((c) => c.fileName)).toEqual(['orvane-week-2024-03-11']);
    expect(sharedFiles()).toHaveLength(1);

    await act(async () => closeShareSheet());
    expect(screen.getByText('PDF')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('shows the export error when the converter fails', async () => {
    await show(THIS_WEEK);
    setPdfOutcome('fail');
    // The async `act` waits for the rejected conversion to be handled; the label checked last
    // shows that the button is usable again after a failure.
    await act(async () => press('history-export'));
    expect(shownAlerts().map((a) => a.title)).toEqual(['Export failed']);
    expect(screen.getByText('PDF')).toBeOnTheScreen();
  });
});

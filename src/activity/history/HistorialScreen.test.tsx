/*
 * Checks what the history screen draws from a known list: the figures and their changes, the
 * month's blocks, the company colours, the filters and the detail dialog. showHistory renders with
 * the sessions given, and each test then reads text, labels or flattened styles. Several tests add
 * older sessions to this week's, because one request brings the whole list and the screen picks
 * each period out of it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freezeTime } from '@/testing';
import { EARLY_FEBRUARY, FEBRUARY, LAST_WEEK, NOW, THIS_WEEK } from '@/testing/historyFixtures';
import { press, sessionsRequest, showHistory, text } from '@/testing/renderHistory';
import { applyCompanyTheme, C } from '@/theme';

jest.mock('@/api', () => require('@/testing/mocks').apiMock('sessions'));

// A change line is read as one: its drawn arrow's direction in words, then the figure.
const delta = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
/**
 * The line holds more than its figure, so the text ending in a per cent sign is picked out. Its
 * style may be nested arrays, which flatten merges into one object.
 */
const deltaColour = (testID: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(/%$/).props.style).color;

freezeTime(NOW);

describe('HistorialScreen figures', () => {
  it('shows the week so far against the same span of the week before, with the day figures', async () => {
    await showHistory([...THIS_WEEK, ...LAST_WEEK, ...FEBRUARY]);
    // One request covers both weeks: the span before is cut from the same list.
    expect(sessionsRequest).toHaveBeenCalledTimes(1);
    expect(sessionsRequest).toHaveBeenCalledWith({ limit: 300 }, expect.anything());

    // The open entry counts as a session but not in the average: 7h 30m is 450 minutes, and over
    // three complete sessions that is 150, or 2h 30m. Three days worked give the same figure per
    // day. The clock-in average is (480 + 540 + 480) / 3 = 500 minutes, or 08:20.
    expect({
      total: [text('history-total'), delta('history-total-delta')],
      sessions: [text('history-sessions'), delta('history-sessions-delta')],
      avg: [text('history-avg'), delta('history-avg-delta')],
      days: text('history-days'),
      perDay: text('history-per-day'),
      avgIn: text('history-avg-in'),
    }).toEqual({
      // Monday to Wednesday noon against the same span before: 4 and 6 March, not Friday 8.
      total: ['7h 30m', 'Up 13%'],
      sessions: ['4', 'Up 100%'],
      avg: ['2h 30m', 'Down 25%'],
      days: '3',
      perDay: '2h 30m',
      // 08:00, 09:00 and 08:00: the later start on Wednesday does not count.
      avgIn: '08:20',
    });
    expect(deltaColour('history-total-delta')).toBe(C.primary);
    expect(deltaColour('history-avg-delta')).toBe(C.textMuted);
    // Wednesday is today.
    expect(StyleSheet.flatten(screen.getByTestId('bar-2-fill').props.style).backgroundColor).toBe(
      C.primary,
    );
  });

  it('switches to the month from the list held, with its week blocks', async () => {
    await showHistory([...THIS_WEEK, ...LAST_WEEK, ...FEBRUARY, ...EARLY_FEBRUARY]);
    press('history-mode-month');

    expect(screen.getByText('Hours per week')).toBeOnTheScreen();
    // Blocks of seven days split the 31 days of March into four full ones and a fifth for the 29th
    // to the 31st.
    expect(['W1', 'W2', 'W3', 'W4', 'W5'].map((w) => screen.getAllByText(w).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    // March holds both weeks; of February only the 10th lies within the span up to the 13th.
    expect([text('history-total'), text('history-sessions'), delta('history-total-delta')]).toEqual(
      ['17h 30m', '7', 'Up 250%'],
    );
    // Still the first request: switching the mode only regroups the list.
    expect(sessionsRequest).toHaveBeenCalledTimes(1);
  });
});

describe('HistorialScreen theme', () => {
  // The theme outlives a test, so it is reset to keep the colour out of the next one.
  afterEach(() => act(() => applyCompanyTheme(null)));

  it("redraws in the company's colours when they arrive while it is shown", async () => {
    await showHistory([...THIS_WEEK, ...LAST_WEEK]);
    const fill = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    act(() => applyCompanyTheme({ primary: '#aa0000' }));

    // C itself changes with the theme, so the comparisons below read the new colour. This line
    // makes sure they do not pass on the old one.
    expect(C.primary).toBe('#aa0000');
    expect([
      deltaColour('history-total-delta'),
      fill('bar-2-fill'),
      fill('history-mode-week'),
      fill('history-filter-all'),
    ]).toEqual([C.primary, C.primary, C.primary, C.primary]);
  });
});

describe('HistorialScreen list', () => {
  it('lists every session received, of any month, and narrows it by the filter', async () => {
    await showHistory([...THIS_WEEK, ...FEBRUARY]);
    const cards = () => screen.queryAllByTestId(/^history-session-/);

    // Four sessions of this week and one from February: the period limits the figures, not the
    // list. The filter then splits the five into one partial and four complete.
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
    await showHistory(LAST_WEEK);
    press('history-filter-partial');
    expect(screen.getByText('No sessions')).toBeOnTheScreen();
  });

  it('opens the detail dialog for a pressed session and closes it', async () => {
    await showHistory(THIS_WEEK);
    // The first session of THIS_WEEK is the open entry, hence the status "Incomplete".
    press(`history-session-${THIS_WEEK[0]!.id}`);
    expect(text('session-detail-status')).toBe('Incomplete');
    press('session-detail-close');
    expect(screen.queryByTestId('session-detail')).toBeNull();
  });
});

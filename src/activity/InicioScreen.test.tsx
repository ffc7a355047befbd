/*
 * Covers the home screen as a whole: its cards, lists and totals, and the order in which it loads
 * its data. The network functions are replaced by mocks, and renderHome wraps the screen in the
 * three contexts it reads, so a test states only the answers and context values that matter to it.
 * The usual path is to set the answers, render, await settle and then read texts by testID. Before
 * each test the clock is set to NOW, the mocks are reset and the kept answers forgotten, so the
 * tests do not depend on their order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, ApiError, type NotificationsResponse, type SessionsFilter, type Shift } from '../api';
import { AUTH_DEFAULTS, AuthContext } from '../auth/AuthProvider';
import type { AuthContextValue, CompanySettings } from '../auth';
import { FICHAR_DEFAULTS, FicharContext } from '../clock/FicharProvider';
import type { FicharContextValue } from '../clock';
import { SYNC_DEFAULTS, SyncContext } from '../sync/SyncProvider';
import type { SyncContextValue } from '../sync';
import { C } from '../theme';
import type { Session } from './dates';
import { InicioScreen } from './InicioScreen';
import { forgetAnswers } from '../app/lastAnswer';

// The rest of the module stays real, among it the ApiError thrown below. Only the api object is
// replaced, so a request not named here would be undefined and fail when called.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: {
    sessions: jest.fn(),
    myShifts: jest.fn(),
    notifications: jest.fn(),
    markNotificationRead: jest.fn(),
    markAllNotificationsRead: jest.fn(),
  },
}));

/**
 * These are the same functions the screen calls; the casts only give the tests typed access to
 * their mock methods.
 */
const sessionsApi = api.sessions as jest.Mock<Promise<Session[]>, [SessionsFilter]>;
const shiftsApi = api.myShifts as jest.Mock<Promise<Shift[]>, [string, string]>;
const notificationsApi = api.notifications as jest.Mock<Promise<NotificationsResponse>, []>;
const markAllApi = api.markAllNotificationsRead as jest.Mock<Promise<void>, []>;

// Wednesday 2 July 2025, 12:00 in Madrid (UTC+2, pinned in the jest config).
const NOW = '2025-07-02T10:00:00.000Z';

/**
 * Complete by default and dated today: 06:00 to 07:30 UTC is 08:00 to 09:30 in Madrid, 90 minutes.
 * Tests that sum durations rely on that 90.
 */
const session = (id: number, fields: Partial<Session> = {}): Session => ({
  id,
  startedAt: '2025-07-02T06:00:00.000Z',
  endedAt: '2025-07-02T07:30:00.000Z',
  durationMin: 90,
  isComplete: true,
  isNight: false,
  category: null,
  workplace: null,
  ...fields,
});

/**
 * The date follows from the id: shift 1 falls on 3 July, the day after NOW, shift 5 on 7 July. Ids
 * have to stay between 1 and 7, as the day is written with a fixed leading zero. The extra fields
 * go into the inner shift, not the outer entry.
 */
const shift = (id: number, fields: Partial<Shift['shift']> = {}): Shift => ({
  id,
  date: `2025-07-0${id + 2}`,
  shift: { name: `Shift ${id}`, startTime: '08:00', endTime: '16:00', isNight: false, ...fields },
});

/**
 * The unread count is independent of the items: there is one item whatever number is asked for,
 * which is enough for tests of the badge.
 */
const notificationsAnswer = (unread: number): NotificationsResponse => ({
  items: [{ id: 1, title: 'Roster', createdAt: NOW, readAt: null }],
  unread,
});

/**
 * What a test wants to differ from the defaults; a context left out keeps its default values.
 */
interface Contexts {
  auth?: Partial<AuthContextValue>;
  sync?: Partial<SyncContextValue>;
  fichar?: Partial<FicharContextValue>;
}

/**
 * Typed as the context's own field, which may be empty; that is why one test below needs a
 * non-null assertion to spread it.
 */
const USER: AuthContextValue['user'] = {
  id: 'u1',
  email: 'ana@demo.test',
  firstName: 'Ana',
  role: 'EMPLOYEE',
  mustChangePassword: false,
};

/**
 * Renders the screen inside its contexts and returns the two mocks with the means to rerender and
 * unmount. The spreads run from defaults to the mocks made here to the test's values, so the last
 * one wins. A test that passes its own refreshStatus must watch that one, because the returned
 * mock is then not called.
 */
function renderHome(contexts: Contexts = {}) {
  const refreshStatus = jest.fn(async () => {});
  const syncNow = jest.fn(async () => {});
  const ui = ({ auth, sync, fichar }: Contexts) => (
    <AuthContext.Provider value={{ ...AUTH_DEFAULTS, user: USER, ...auth }}>
      <SyncContext.Provider value={{ ...SYNC_DEFAULTS, syncNow, ...sync }}>
        <FicharContext.Provider value={{ ...FICHAR_DEFAULTS, refreshStatus, ...fichar }}>
          <InicioScreen />
        </FicharContext.Provider>
      </SyncContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(ui(contexts));
  return {
    refreshStatus,
    syncNow,
    // The next contexts replace the former ones and are not merged with them. A value that should
    // stay, such as a test's refreshStatus, has to be passed again.
    rerender: (next: Contexts) => view.rerender(ui(next)),
    unmount: view.unmount,
  };
}

/** Lets every awaited step of a load run. */
const settle = () =>
  act(async () => {
    // Each turn lets the promise callbacks now due run, and these may queue the next ones. Fake
    // timers leave native promises alone, so this works while the clock stands still. A load with
    // a much longer chain of awaits would need more than ten turns.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Returns the children as they were passed, so it suits elements whose content is a single string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Reads the background, not the text colour, since the elements asked about are dots.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// Each test starts as a first showing: no last answer kept from the one before.
beforeEach(forgetAnswers);

// The order matters: mockReset also removes the implementations, so the default answers have to be
// set after it. By default there are no sessions, no shifts and nothing unread.
beforeEach(() => {
  // Today, this week and this month are all counted from the current date, so it has to be fixed
  // before anything renders.
  jest.useFakeTimers({ now: new Date(NOW) });
  // Answers queued for a step that a test skipped must not leak into the next test.
  for (const mock of [sessionsApi, shiftsApi, notificationsApi]) mock.mockReset();
  sessionsApi.mockResolvedValue([]);
  shiftsApi.mockResolvedValue([]);
  notificationsApi.mockResolvedValue(notificationsAnswer(0));
  // Never settles, so what a test sees after marking all as read cannot be owed to the server's
  // reply.
  markAllApi.mockImplementation(() => new Promise(() => {}));
});

// Gives the real clock back, so that nothing running after a test waits on a fake one.
afterEach(() => {
  jest.useRealTimers();
});

describe('InicioScreen requirements', () => {
  // One row per combination of company settings. Geofencing implies that the location is on, and
  // the row with all three settings shows that this chip is not doubled and that the photo comes
  // last.
  it.each<{ settings: CompanySettings | null; chips: string[] }>([
    {
      settings: { geofencing: true },
      chips: ['✓ Location on', '✓ Be inside the workplace', '✓ Pick a workplace'],
    },
    { settings: { gpsRequired: true }, chips: ['✓ Location on'] },
    { settings: { photoOnClock: true }, chips: ['✓ Take a photo'] },
    {
      settings: { gpsRequired: true, geofencing: true, photoOnClock: true },
      chips: ['✓ Location on', '✓ Be inside the workplace', '✓ Pick a workplace', '✓ Take a photo'],
    },
    { settings: { gpsRequired: false, hourCategories: ['Obra'] }, chips: [] },
    { settings: null, chips: [] },
  ])('$settings: $chips', async ({ settings, chips }) => {
    // A row without settings means no company at all, the case of a user who belongs to none.
    const company = settings ? { id: 1, name: 'Acme', settings } : null;
    renderHome({ auth: { company } });
    await settle();
    if (chips.length === 0) {
      // queryByTestId returns null where getByTestId would throw, so it is the one to use for
      // something absent.
      expect(screen.queryByTestId('home-requirements')).toBeNull();
      return;
    }
    const card = within(screen.getByTestId('home-requirements'));
    expect(card.getByText('To clock in at your company')).toBeTruthy();
    // All chips start with a tick, which picks them out from the heading in the same card.
    expect(card.getAllByText(/^✓ /).map((chip) => chip.props.children)).toEqual(chips);
  });
});

describe('InicioScreen connectivity card', () => {
  // The text line depends on the number pending, the title on isOnline, and the control on both
  // together with isSyncing.
  it.each<{
    name: string;
    sync: Partial<SyncContextValue>;
    title: string;
    line: string;
    /**
     * One of the two widgets, or the name of the colour that the dot should have.
     */
    control: 'busy' | 'sync' | 'success' | 'textMuted';
  }>([
    {
      name: 'offline with three pending',
      sync: { isOnline: false, pendingCount: 3 },
      title: 'No connection',
      line: '3 entry(ies) pending',
      control: 'textMuted',
    },
    {
      name: 'online, pending, syncing',
      sync: { isOnline: true, pendingCount: 2, isSyncing: true },
      title: 'Connected',
      line: '2 entry(ies) pending',
      control: 'busy',
    },
    {
      name: 'online with pending',
      sync: { isOnline: true, pendingCount: 1 },
      title: 'Connected',
      line: '1 entry(ies) pending',
      control: 'sync',
    },
    {
      name: 'online, all synced',
      sync: { isOnline: true, pendingCount: 0 },
      title: 'Connected',
      line: 'All synced',
      control: 'success',
    },
  ])('$name', async ({ sync, title, line, control }) => {
    const { syncNow } = renderHome({ sync });
    await settle();
    expect(textOf('home-connectivity')).toBe(title);
    expect(textOf('home-pending')).toBe(line);
    // Presence is gathered for all three controls first, so the comparison also catches one that
    // should not be there.
    const shown = {
      busy: screen.queryByTestId('home-syncing') !== null,
      sync: screen.queryByTestId('home-sync') !== null,
      dot: screen.queryByTestId('home-online-dot') !== null,
    };
    expect(shown).toEqual({
      busy: control === 'busy',
      sync: control === 'sync',
      dot: control === 'success' || control === 'textMuted',
    });
    // The dot tells two cases apart by colour alone: success when online with nothing pending,
    // muted when offline.
    if (shown.dot) expect(colourOf('home-online-dot')).toBe(C[control as 'success']);
    if (shown.sync) {
      // The button has to reach syncNow of the sync context, once per press.
      fireEvent.press(screen.getByTestId('home-sync'));
      expect(syncNow).toHaveBeenCalledTimes(1);
    }
  });
});

describe('InicioScreen status card', () => {
  // Besides the plain states there are two edge cases: a clock-in left open from the day before,
  // which adds its category and a note, and one whose start is unknown, which shows --:-- for the
  // time.
  it.each<{ name: string; fichar: Partial<FicharContextValue>; title: string; line: string }>([
    {
      name: 'not clocked in',
      fichar: {},
      title: 'Not clocked in',
      line: 'Use the center button to clock in',
    },
    {
      name: 'stale, with a category',
      fichar: {
        isClockedIn: true,
        stale: true,
        currentCategory: 'Obra',
        startedAt: '2025-07-01T05:58:00.000Z',
      },
      title: 'Clocked in',
      line: 'Since 07:58 · Obra · open since yesterday',
    },
    {
      name: 'without a known start',
      fichar: { isClockedIn: true, startedAt: null },
      title: 'Clocked in',
      line: 'Since --:--',
    },
  ])('$name', async ({ fichar, title, line }) => {
    // An empty fichar leaves the context defaults in force, and these read as not clocked in.
    renderHome({ fichar });
    await settle();
    expect(textOf('home-status-title')).toBe(title);
    expect(textOf('home-status')).toBe(line);
    expect(colourOf('home-status-dot')).toBe(fichar.isClockedIn ? C.success : C.textMuted);
  });
});

describe('InicioScreen page', () => {
  it('greets by e-mail without a first name, shows five shifts and the totals', async () => {
    // Shift 1 carries the night flag and a colour, the others are plain, so the text with and
    // without the night suffix can be compared.
    shiftsApi.mockResolvedValue([
      shift(1, { isNight: true, color: '#FF0000' }),
      ...[2, 3, 4, 5, 6].map((id) => shift(id)),
    ]);
    // Three sessions that separate the totals: one today, one in this week but last month, and one
    // incomplete. That gives 60 minutes for today, 180 for the week and 60 for the month.
    sessionsApi.mockResolvedValue([
      session(1, { durationMin: 60 }),
      // Monday of this week, still in June.
      session(2, { startedAt: '2025-06-30T07:00:00.000Z', durationMin: 120 }),
      session(3, { startedAt: '2025-07-01T07:00:00.000Z', durationMin: 30, isComplete: false }),
    ]);
    // Overrides the user as a whole, so the other fields are spread in again.
    renderHome({ auth: { user: { ...USER, firstName: null } } });
    await settle();

    expect(textOf('home-hello')).toBe('Hi, ana@demo.test');
    expect(screen.getByText('My upcoming shifts')).toBeTruthy();
    expect(screen.queryByTestId('shift-6')).toBeNull();
    const first = within(screen.getByTestId('shift-1'));
    expect(first.getByText('Thu 3 Jul')).toBeTruthy();
    expect(first.getByText('Shift 1 · 08:00-16:00 · night')).toBeTruthy();
    expect(within(screen.getByTestId('shift-5')).getByText('Shift 5 · 08:00-16:00')).toBeTruthy();

    // The incomplete session counts nowhere, as in the history figures.
    expect([textOf('home-today'), textOf('home-week'), textOf('home-month')]).toEqual([
      '1h 00m',
      '3h 00m',
      '1h 00m',
    ]);
  });

  // The colour arrives as free text, and the rows mark what is accepted: # with three or six hex
  // digits. Everything else is drawn in the primary colour.
  it.each([
    { color: '#FF0000', dot: '#FF0000' },
    { color: '#0a0', dot: '#0a0' },
    { color: 'FF0000', dot: 'primary' },
    { color: 'red', dot: 'primary' },
    { color: '#ff000080', dot: 'primary' },
    { color: undefined, dot: 'primary' },
  ])('a shift colour $color draws its dot in $dot', async ({ color, dot }) => {
    shiftsApi.mockResolvedValue([shift(1, { color })]);
    renderHome();
    await settle();
    // The dot has no testID of its own and is found as the first child of the shift row, so its
    // place in the row matters here.
    const marker = screen.getByTestId('shift-1').children[0];
    // For a text child the left side is false and the match fails; for an element it is the
    // flattened style.
    expect(typeof marker === 'object' && StyleSheet.flatten(marker.props.style)).toMatchObject({
      backgroundColor: dot === 'primary' ? C.primary : dot,
    });
  });

  it('without shifts or sessions: no shifts heading, empty totals, no sessions text', async () => {
    renderHome();
    // The load has only just started here; after settle the empty texts take its place.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByText('My upcoming shifts')).toBeNull();
    // A dash stands for having nothing to count, unlike a duration of zero.
    expect([textOf('home-today'), textOf('home-week'), textOf('home-month')]).toEqual([
      '—',
      '—',
      '—',
    ]);
    expect(screen.getByText('No sessions recorded yet')).toBeTruthy();
  });

  it('recent activity skips incomplete sessions and opens the detail', async () => {
    // Session 1 is still open, session 2 has an end but is not complete, and four complete ones
    // follow. Showing exactly 3, 4 and 5 proves both the skipping and the limit of three.
    sessionsApi.mockResolvedValue([
      session(1, { isComplete: false, endedAt: null, durationMin: null }),
      session(2, { isComplete: false }),
      session(3, { workplace: { name: 'Almacén' } }),
      session(4),
      session(5),
      session(6),
    ]);
    renderHome();
    await settle();
    const shown = screen.getAllByTestId(/^recent-/).map((card) => card.props.testID);
    expect(shown).toEqual(['recent-3', 'recent-4', 'recent-5']);
    const third = within(screen.getByTestId('recent-3'));
    expect(third.getByText('08:00 → 09:30 · Almacén')).toBeTruthy();
    expect(third.getByText('1h 30m')).toBeTruthy();

    // The detail opens from the data already held and closes again without leaving the page.
    fireEvent.press(screen.getByTestId('recent-3'));
    expect(textOf('session-detail-workplace')).toBe('Almacén');
    fireEvent.press(screen.getByTestId('session-detail-close'));
    expect(screen.queryByTestId('session-detail')).toBeNull();
  });

  it('totals every session of the week and month; the recent list reaches back past them', async () => {
    // Before Monday 30 June and before 1 July, so it is outside the range that the totals are
    // taken from.
    const older = session(9, { startedAt: '2025-06-20T06:00:00.000Z' });
    // The screen asks twice because the range holds just two complete sessions. The limit tells
    // which request is being answered: 1000 for the range, otherwise the newest.
    sessionsApi.mockImplementation(async (filter) =>
      filter.limit === 1000 ? [session(1), session(2, { durationMin: 30 })] : [session(1), older],
    );
    renderHome();
    await settle();
    // 90 + 30 minutes, all of it today, so the three totals agree; session 9 would have added
    // another 90.
    expect([textOf('home-today'), textOf('home-week'), textOf('home-month')]).toEqual([
      '2h 00m',
      '2h 00m',
      '2h 00m',
    ]);
    const shown = screen.getAllByTestId(/^recent-/).map((card) => card.props.testID);
    // The two answers are joined without repeating session 1, and the older one fills the third
    // place.
    expect(shown).toEqual(['recent-1', 'recent-2', 'recent-9']);
  });

  // The second request goes out only when the range has fewer than three complete sessions, and
  // its failure must leave the page as the range alone would draw it.
  it.each([
    { name: 'three complete sessions in the range: one request', newest: 'unused', asked: 1 },
    { name: 'the newest ones failing: the range alone', newest: 'fails', asked: 2 },
  ] as const)('$name', async ({ newest, asked }) => {
    // Session 3 is incomplete, so the full range has three to show: 1, 2 and 4. Cut to its first
    // two, it falls one short.
    const range = [session(1), session(2), session(3, { isComplete: false }), session(4)];
    sessionsApi.mockImplementation(async (filter) => {
      if (filter.limit === 1000) return newest === 'fails' ? range.slice(0, 2) : range;
      // Any request other than the one for the range fails.
      throw new ApiError('Network request failed', 0, true);
    });
    renderHome();
    await settle();
    expect(sessionsApi).toHaveBeenCalledTimes(asked);
    const shown = screen.getAllByTestId(/^recent-/).map((card) => card.props.testID);
    expect(shown).toEqual(
      newest === 'fails' ? ['recent-1', 'recent-2'] : ['recent-1', 'recent-2', 'recent-4'],
    );
    // Two sessions of 90 minutes make 3h 00m, three make 4h 30m; the incomplete one is in neither
    // sum.
    expect(textOf('home-today')).toBe(newest === 'fails' ? '3h 00m' : '4h 30m');
  });

  // Rows on both sides of the limit: 99 is still written as a number, 100 becomes 99+, and nothing
  // unread means no badge.
  it.each<{ unread: number; badge: string | null }>([
    { unread: 0, badge: null },
    { unread: 99, badge: '99' },
    { unread: 100, badge: '99+' },
  ])('unread $unread: badge $badge', async ({ unread, badge }) => {
    notificationsApi.mockResolvedValue(notificationsAnswer(unread));
    renderHome();
    await settle();
    const shown = screen.queryByTestId('home-bell-badge');
    // Covers both outcomes in one line: null when no badge is drawn, otherwise its text.
    expect(shown && within(shown).getByText(/./).props.children).toBe(badge);
  });

  it('the bell opens the sheet, whose marks set the badge', async () => {
    notificationsApi.mockResolvedValue(notificationsAnswer(1));
    renderHome();
    await settle();
    // The page has already drawn 1. The new answer is for the sheet's own request, so the change
    // to 4 shows that the sheet passes its count on to the bell.
    notificationsApi.mockResolvedValue(notificationsAnswer(4));
    fireEvent.press(screen.getByTestId('home-bell'));
    await waitFor(() =>
      expect(within(screen.getByTestId('home-bell-badge')).getByText('4')).toBeTruthy(),
    );
    // The reply to this request never comes in these tests, so the badge has to go at once,
    // without waiting for the server.
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    // Closing the sheet does not reload the page.
    const asked = sessionsApi.mock.calls.length;
    // Closing is only a change on the screen: the sessions request count must stay where it was.
    fireEvent.press(screen.getByTestId('notifications-close'));
    await settle();
    expect(sessionsApi).toHaveBeenCalledTimes(asked);
  });
});

describe('InicioScreen load', () => {
  // A promise that the test settles by hand, to hold a load at a chosen step. The executor runs
  // during construction, so resolve is already the real function when it is returned; the empty
  // one before it only satisfies the compiler.
  function deferred<T>() {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  // One error shared by the cases below, whichever step is made to fail.
  const NETWORK = new ApiError('Network request failed', 0, true);
  const badge = () => within(screen.getByTestId('home-bell-badge')).getByText(/./).props.children;

  it("draws this user's last answer at once when shown again, and never another user's", async () => {
    sessionsApi.mockResolvedValue([session(7)]);
    // Fills the kept answer for user u1; it has to survive the unmount for the rest of the test to
    // mean anything.
    const first = renderHome();
    await settle();
    first.unmount();
    const asked = sessionsApi.mock.calls.length;

    // From here the server stays silent, so recent-7 must come from what was kept.
    sessionsApi.mockReturnValue(new Promise(() => {}));
    const again = renderHome();
    // No settle in between: the answer has to be part of the very first drawing.
    expect(screen.getByTestId('recent-7')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    await settle();
    // The fresh load still runs behind the drawn answer.
    expect(sessionsApi).toHaveBeenCalledTimes(asked + 1);
    again.unmount();

    // A new id with otherwise equal fields shows that answers are kept per user. The request is
    // still unanswered, so this page can only be loading.
    renderHome({ auth: { user: { ...USER!, id: 'u2' } } });
    expect(screen.queryByTestId('recent-7')).toBeNull();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
  });

  it('runs status, sessions, shifts and notifications strictly one after another', async () => {
    const status = deferred<void>();
    const sessions = deferred<Session[]>();
    const shifts = deferred<Shift[]>();
    const notes = deferred<NotificationsResponse>();
    const refreshStatus = jest.fn(() => status.promise);
    sessionsApi.mockReturnValue(sessions.promise);
    shiftsApi.mockReturnValue(shifts.promise);
    notificationsApi.mockReturnValue(notes.promise);
    // One number per step in loading order; each stage below raises only the counts it should.
    const calls = () =>
      [refreshStatus, sessionsApi, shiftsApi, notificationsApi].map((m) => m.mock.calls.length);

    renderHome({ fichar: { refreshStatus } });
    await settle();
    // Nothing else starts while the status is pending, even after settle has let all the waiting
    // callbacks run.
    expect(calls()).toEqual([1, 0, 0, 0]);

    await act(async () => status.resolve());
    expect(calls()).toEqual([1, 1, 0, 0]);
    // This week and month, from Monday 30 June to 1 August at local midnight.
    expect(sessionsApi.mock.calls).toEqual([
      [{ from: '2025-06-29T22:00:00.000Z', to: '2025-07-31T22:00:00.000Z', limit: 1000 }],
    ]);
    expect(screen.getByTestId('home-loading')).toBeTruthy();

    // One complete session is fewer than the recent list shows: the newest are asked for too.
    await act(async () => sessions.resolve([session(1)]));
    expect(calls()).toEqual([1, 2, 1, 0]);
    // The second request carries a limit and no dates, which is how it can reach back past the
    // range.
    expect(sessionsApi.mock.calls[1]).toEqual([{ limit: 100 }]);
    // Today and 14 days later, as plain local dates.
    expect(shiftsApi.mock.calls).toEqual([['2025-07-02', '2025-07-16']]);
    // Loading covers the sessions only, so the page is usable while the shifts are still awaited.
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('recent-1')).toBeTruthy();

    await act(async () => shifts.resolve([shift(1)]));
    expect(calls()).toEqual([1, 2, 1, 1]);
    expect(screen.getByTestId('shift-1')).toBeTruthy();

    await act(async () => notes.resolve(notificationsAnswer(2)));
    expect(badge()).toBe('2');
  });

  it.each(['status', 'sessions', 'shifts', 'notifications'] as const)(
    'a failing %s step keeps its data; the other steps still load',
    async (failing) => {
      // Resolves by default, so only the one call told to reject fails, and later ones succeed
      // again.
      const refreshStatus = jest.fn(async () => {});
      // Answers the first request for sessions; any further one in this load gets the empty
      // default.
      sessionsApi.mockResolvedValueOnce([session(1)]);
      shiftsApi.mockResolvedValueOnce([shift(1)]);
      notificationsApi.mockResolvedValueOnce(notificationsAnswer(1));
      const { rerender } = renderHome({ fichar: { refreshStatus } });
      await settle();
      const asked = sessionsApi.mock.calls.length;

      // Each step gets exactly one prepared result for the second load: the error if it is the
      // failing one, otherwise data numbered 2.
      if (failing === 'status') refreshStatus.mockRejectedValueOnce(NETWORK);
      if (failing === 'sessions') sessionsApi.mockRejectedValueOnce(NETWORK);
      else sessionsApi.mockResolvedValueOnce([session(2)]);
      if (failing === 'shifts') shiftsApi.mockRejectedValueOnce(NETWORK);
      else shiftsApi.mockResolvedValueOnce([shift(2)]);
      if (failing === 'notifications') notificationsApi.mockRejectedValueOnce(NETWORK);
      else notificationsApi.mockResolvedValueOnce(notificationsAnswer(2));
      rerender({ fichar: { refreshStatus, version: 1 } });
      await settle();

      // The sessions stay old in two of the four cases: when their own request fails, and when the
      // status before them does.
      const keptSessions = failing === 'status' || failing === 'sessions';
      expect(screen.queryByTestId('home-loading')).toBeNull();
      // An exact list, so old and new items shown side by side would fail as well.
      expect(screen.getAllByTestId(/^recent-/).map((c) => c.props.testID)).toEqual([
        keptSessions ? 'recent-1' : 'recent-2',
      ]);
      expect(screen.getAllByTestId(/^shift-/).map((c) => c.props.testID)).toEqual([
        failing === 'shifts' ? 'shift-1' : 'shift-2',
      ]);
      expect(badge()).toBe(failing === 'notifications' ? '1' : '2');
      // Without a fresh status the sessions are not asked for.
      expect(sessionsApi.mock.calls.length > asked).toBe(failing !== 'status');
    },
  );

  it('reloads on every rise of version, even when the clock state is otherwise unchanged', async () => {
    const refreshStatus = jest.fn(async () => {});
    // Held in the test and passed to each render, so that the calls of all loads add up on one
    // mock.
    const { rerender } = renderHome({ fichar: { refreshStatus } });
    await settle();
    // Another context changing starts no load.
    rerender({ fichar: { refreshStatus }, sync: { pendingCount: 1 } });
    await settle();
    // Still the single load from the mount, although the sync context has changed.
    expect(refreshStatus).toHaveBeenCalledTimes(1);

    // A clock-in cancelled at the location notice changes nothing but the version.
    rerender({ fichar: { refreshStatus, version: 1 } });
    await settle();
    rerender({ fichar: { refreshStatus, version: 2 } });
    await settle();
    // Mount, version 1 and version 2. The notifications come last in a load, so their equal count
    // shows that each load ran to its end.
    expect(refreshStatus).toHaveBeenCalledTimes(3);
    expect(notificationsApi).toHaveBeenCalledTimes(3);
  });

  it('drops answers that arrive after the screen was left', async () => {
    const sessions = deferred<Session[]>();
    sessionsApi.mockReturnValue(sessions.promise);
    const { unmount } = renderHome();
    await settle();
    // The screen goes while its sessions request is open; the answer is then delivered to nobody.
    unmount();
    await act(async () => sessions.resolve([session(1)]));
    await settle();
    // Had the load gone on after the unmount, these two steps would have followed the sessions.
    expect(shiftsApi).not.toHaveBeenCalled();
    expect(notificationsApi).not.toHaveBeenCalled();
  });
});

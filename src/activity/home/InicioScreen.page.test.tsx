/*
 * Checks what home draws from given answers: greeting, shifts, totals, recent sessions and the
 * bell. Answers are set on the API mocks before the render, because the load starts with it. The
 * sessions mock may serve two requests, one for the range with limit 1000 and one for the newest
 * sessions, and some cases answer them differently by that limit. Expected totals rest on a
 * fixture session of 90 minutes that starts today.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settled } from '@/testing';
import { makeNetworkError } from '@/testing/factories';
import {
  notificationsAnswer,
  notificationsApi,
  renderHome,
  session,
  sessionsApi,
  setUpHomeTests,
  shift,
  shiftsApi,
  textOf,
  USER,
} from '@/testing/renderHome';
import { C, contrastRatio, setDarkAppearance } from '@/theme';

jest.mock('@/api', () => require('@/testing/homeApiMock').homeApiMock());

setUpHomeTests();

describe('InicioScreen page', () => {
  it('greets by e-mail without a first name, shows five shifts and the totals', async () => {
    // Six shifts for a list of five: shift 6 is the one that has to be left out.
    shiftsApi.mockResolvedValue([
      shift(1, { isNight: true, color: '#FF0000' }),
      ...[2, 3, 4, 5, 6].map((id) => shift(id)),
    ]);
    // Today is 60 minutes. The week adds Monday's 120 for 3h 00m, but the month doesn't, as that
    // Monday is in June, so the month can be less than the week.
    sessionsApi.mockResolvedValue([
      session(1, { durationMin: 60 }),
      // Monday of this week, still in June.
      session(2, { startedAt: '2025-06-30T07:00:00.000Z', durationMin: 120 }),
      session(3, { startedAt: '2025-07-01T07:00:00.000Z', durationMin: 30, isComplete: false }),
    ]);
    renderHome({ auth: { user: { ...USER, firstName: null } } });
    await settled();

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

  // Just `#` with three or six hex digits is taken as a colour. A value without the `#`, a colour
  // name, eight digits or no value at all falls back to the primary colour.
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
    await settled();
    const marker = screen.getByTestId('shift-1').children[0];
    // A child can also be a plain string, which has no props. In that case the expression is
    // `false` and the match fails.
    expect(typeof marker === 'object' && StyleSheet.flatten(marker.props.style)).toMatchObject({
      backgroundColor: dot === 'primary' ? C.primary : dot,
    });
  });

  it.each([
    { look: 'light', colour: '#F5F5F5', dark: false },
    { look: 'light', colour: '#4ade80', dark: false },
    { look: 'dark', colour: '#111111', dark: true },
    { look: 'dark', colour: '#1e3a8a', dark: true },
  ])(
    '$look: a $colour shift dot is lifted to stand out from the card',
    async ({ colour, dark }) => {
      // Set before the render, so the card and the dot are both drawn in the appearance under
      // test.
      act(() => setDarkAppearance(dark));
      try {
        shiftsApi.mockResolvedValue([shift(1, { color: colour })]);
        renderHome();
        await settled();
        const marker = screen.getByTestId('shift-1').children[0];
        const drawn = typeof marker === 'object' && StyleSheet.flatten(marker.props.style);
        const fill = String(drawn && drawn.backgroundColor);
        expect(fill).not.toBe(colour);
        // 3 to 1 is the usual minimum contrast for graphics. It is measured against C.card as it
        // stands in the current appearance, which is why this runs before the reset.
        expect(contrastRatio(fill, C.card)).toBeGreaterThanOrEqual(3);
      } finally {
        // The appearance is shared by the whole module, so it is reset even when an assertion
        // throws. Otherwise the tests after this one would run in dark.
        act(() => setDarkAppearance(false));
      }
    },
  );

  it('without shifts or sessions: no shifts heading, empty totals, no sessions text', async () => {
    renderHome();
    // Read before any await: the indicator belongs to the very first render.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await settled();
    expect(screen.queryByText('My upcoming shifts')).toBeNull();
    // Having no sessions is drawn as a dash and not as "0h 00m".
    expect([textOf('home-today'), textOf('home-week'), textOf('home-month')]).toEqual([
      '—',
      '—',
      '—',
    ]);
    expect(screen.getByText('No sessions recorded yet')).toBeTruthy();
  });

  it('recent activity skips incomplete sessions and opens the detail', async () => {
    sessionsApi.mockResolvedValue([
      session(1, { isComplete: false, endedAt: null, durationMin: null }),
      session(2, { isComplete: false }),
      session(3, { workplace: { name: 'Almacén' } }),
      session(4),
      session(5),
      session(6),
    ]);
    renderHome();
    await settled();
    const shown = screen.getAllByTestId(/^recent-/).map((card) => card.props.testID);
    // Sessions 1 and 2 are skipped, the second by its flag alone although it has an end. Of the
    // four complete ones the list takes the first three, so 6 is left out.
    expect(shown).toEqual(['recent-3', 'recent-4', 'recent-5']);
    const third = within(screen.getByTestId('recent-3'));
    expect(third.getByText('08:00 → 09:30 · Almacén')).toBeTruthy();
    expect(third.getByText('1h 30m')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recent-3'));
    expect(textOf('session-detail-workplace')).toBe('Almacén');
    fireEvent.press(screen.getByTestId('session-detail-close'));
    // Closing removes the detail from the tree and doesn't merely hide it.
    expect(screen.queryByTestId('session-detail')).toBeNull();
  });

  it('totals every session of the week and month; the recent list reaches back past them', async () => {
    const older = session(9, { startedAt: '2025-06-20T06:00:00.000Z' });
    // Session 1 is in both answers and must be listed once. Session 9, from 20 June, comes just
    // with the newest ones.
    sessionsApi.mockImplementation(async (filter) =>
      filter.limit === 1000 ? [session(1), session(2, { durationMin: 30 })] : [session(1), older],
    );
    renderHome();
    await settled();
    // 90 + 30 minutes. Session 9 lies before both the week and the month and adds nothing.
    expect([textOf('home-today'), textOf('home-week'), textOf('home-month')]).toEqual([
      '2h 00m',
      '2h 00m',
      '2h 00m',
    ]);
    const shown = screen.getAllByTestId(/^recent-/).map((card) => card.props.testID);
    expect(shown).toEqual(['recent-1', 'recent-2', 'recent-9']);
  });

  it.each([
    { name: 'three complete sessions in the range: one request', newest: 'unused', asked: 1 },
    { name: 'the newest ones failing: the range alone', newest: 'fails', asked: 2 },
  ] as const)('$name', async ({ newest, asked }) => {
    const range = [session(1), session(2), session(3, { isComplete: false }), session(4)];
    // The request for the newest sessions throws in both cases. In the first, the range already
    // holds three complete sessions, so that request is never made. In the second, the range is
    // cut to two, the request is made and fails, and the two stay drawn.
    sessionsApi.mockImplementation(async (filter) => {
      if (filter.limit === 1000) return newest === 'fails' ? range.slice(0, 2) : range;
      throw makeNetworkError();
    });
    renderHome();
    await settled();
    expect(sessionsApi).toHaveBeenCalledTimes(asked);
    const shown = screen.getAllByTestId(/^recent-/).map((card) => card.props.testID);
    expect(shown).toEqual(
      newest === 'fails' ? ['recent-1', 'recent-2'] : ['recent-1', 'recent-2', 'recent-4'],
    );
    // Two sessions of 90 minutes give 3h 00m and three give 4h 30m. The incomplete session 3 isn't
    // counted.
    expect(textOf('home-today')).toBe(newest === 'fails' ? '3h 00m' : '4h 30m');
  });

  it.each<{ unread: number; badge: string | null }>([
    { unread: 0, badge: null },
    { unread: 99, badge: '99' },
    { unread: 100, badge: '99+' },
  ])('unread $unread: badge $badge', async ({ unread, badge }) => {
    notificationsApi.mockResolvedValue(notificationsAnswer(unread));
    renderHome();
    await settled();
    const shown = screen.queryByTestId('home-bell-badge');
    // With no badge `shown` is null and so is the whole expression, which lets one assertion cover
    // the row for zero as well.
    expect(shown && within(shown).getByText(/./).props.children).toBe(badge);
  });

  it('the bell opens the sheet, whose marks set the badge', async () => {
    notificationsApi.mockResolvedValue(notificationsAnswer(1));
    renderHome();
    await settled();
    // Changed before the press, because opening the sheet asks for notifications again. The badge
    // moving from 1 to 4 shows that home takes its count from the sheet's answer.
    notificationsApi.mockResolvedValue(notificationsAnswer(4));
    fireEvent.press(screen.getByTestId('home-bell'));
    await waitFor(() =>
      expect(within(screen.getByTestId('home-bell-badge')).getByText('4')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    // Checked right after the press, without waiting: marking all as read has to clear the badge
    // at once.
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    // Closing the sheet does not reload the page.
    const asked = sessionsApi.mock.calls.length;
    fireEvent.press(screen.getByTestId('notifications-close'));
    await settled();
    expect(sessionsApi).toHaveBeenCalledTimes(asked);
  });
});

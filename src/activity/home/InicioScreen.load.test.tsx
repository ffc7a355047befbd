/*
 * Checks when home asks for its data, in what order, and what stays drawn meanwhile. A load runs
 * status, sessions, shifts and notifications in turn, started by showing the screen or by a rise
 * of the clock's `version`. Deferred promises hold a step open so a test can look at the screen
 * between two steps. Call counts of the API mocks tell which steps have started, and the
 * `recent-`, `shift-` and badge elements tell which answer is drawn.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Activity } from 'react';

import type { NotificationsResponse, Session, Shift } from '@/api';
import { TabFocusContext } from '@/tabFocus';
import {
  createTestQueryClient,
  deferred,
  makeNetworkError,
  renderWithProviders,
  settled,
} from '@/testing';
import {
  notificationsAnswer,
  notificationsApi,
  renderHome,
  session,
  sessionsApi,
  setUpHomeTests,
  shift,
  shiftsApi,
  USER,
} from '@/testing/renderHome';

import { InicioScreen } from './InicioScreen';

jest.mock('@/api', () => require('@/testing/homeApiMock').homeApiMock());

setUpHomeTests();

describe('InicioScreen load', () => {
  const NETWORK = makeNetworkError();
  // The pattern matches whatever non-empty text the badge holds, so the helper returns the count
  // as drawn. It throws when there is no badge.
  const badge = () => within(screen.getByTestId('home-bell-badge')).getByText(/./).props.children;

  it("draws this user's last answer at once when shown again, and never another user's", async () => {
    // One cache across the showings, as the app has.
    const cache = createTestQueryClient();
    sessionsApi.mockResolvedValue([session(7)]);
    const first = renderHome({}, cache);
    await settled();
    first.unmount();
    // Counted after the first showing has settled, so later counts are measured from here whatever
    // number of requests that showing made.
    const asked = sessionsApi.mock.calls.length;

    // A promise that never settles keeps the second load open for good: whatever is drawn from
    // here on can come just from the cache.
    sessionsApi.mockReturnValue(new Promise(() => {}));
    const again = renderHome({}, cache);
    // Checked before any await, since the cached answer has to be there in the first render and
    // not one step later.
    expect(screen.getByTestId('recent-7')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    await settled();
    // The fresh load still runs behind the rendered answer.
    expect(sessionsApi).toHaveBeenCalledTimes(asked + 1);
    again.unmount();

    // Same cache, other user id: the cached sessions must not be found, so the screen starts again
    // from the loading indicator.
    renderHome({ auth: { user: { ...USER, id: 'u2' } } }, cache);
    expect(screen.queryByTestId('recent-7')).toBeNull();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
  });

  it('in a tab kept while hidden: each showing loads behind the drawn answer, a rise of version shows the indicator', async () => {
    sessionsApi.mockResolvedValue([session(7)]);
    const refreshStatus = jest.fn(async () => {});
    // Activity keeps the hidden screen's state but runs its effect cleanups, and TabFocusContext
    // tells it whether its tab is shown. Both change together here, and one showing must still
    // start just one load.
    const Tab = ({ shown }: { shown: boolean }) => (
      <Activity mode={shown ? 'visible' : 'hidden'}>
        <TabFocusContext value={shown}>
          <InicioScreen />
        </TabFocusContext>
      </Activity>
    );
    const contexts = { auth: { user: USER }, fichar: { refreshStatus } };
    const view = renderWithProviders(<Tab shown />, contexts);
    await settled();
    view.rerender(<Tab shown={false} />);
    await settled();
    const asked = () => sessionsApi.mock.calls.length;
    // Taken after hiding has settled, so a request made by the hiding itself would not be mistaken
    // for one made by the next showing.
    const hidden = asked();
    const showing = deferred<Session[]>();
    sessionsApi.mockReturnValue(showing.promise);
    view.rerender(<Tab shown />);
    await settled();
    // One more and not two: the open range request holds back the follow-up request for the newest
    // sessions.
    expect(asked()).toBe(hidden + 1);
    expect(screen.getByTestId('recent-7')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // The load has to finish before the next part, or the rise of version would meet a load still
    // running, which is a different case.
    await act(async () => showing.resolve([session(7)]));
    await settled();

    sessionsApi.mockReturnValue(new Promise(() => {}));
    const shownAgain = asked();
    // Passes the same user and refreshStatus again, so `version` is the one value that differs.
    // This load shows the indicator although an answer is already drawn, unlike the load on
    // showing above.
    view.update({ ...contexts, fichar: { refreshStatus, version: 1 } });
    await settled();
    expect(asked()).toBe(shownAgain + 1);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
  });

  it('runs status, sessions, shifts and notifications strictly one after another', async () => {
    // One deferred for each step. Resolving them one by one shows that a step begins just after
    // the one before it has answered.
    const status = deferred<void>();
    const sessions = deferred<Session[]>();
    const shifts = deferred<Shift[]>();
    const notes = deferred<NotificationsResponse>();
    const refreshStatus = jest.fn(() => status.promise);
    sessionsApi.mockReturnValue(sessions.promise);
    shiftsApi.mockReturnValue(shifts.promise);
    notificationsApi.mockReturnValue(notes.promise);
    // Call counts in the order of the steps: [1, 0, 0, 0] means that the status was asked for and
    // nothing else yet.
    const calls = () =>
      [refreshStatus, sessionsApi, shiftsApi, notificationsApi].map((m) => m.mock.calls.length);

    renderHome({ fichar: { refreshStatus } });
    await settled();
    expect(calls()).toEqual([1, 0, 0, 0]);

    await act(async () => status.resolve());
    expect(calls()).toEqual([1, 1, 0, 0]);
    // This week and month, from Monday 30 June to 1 August at local midnight.
    expect(sessionsApi.mock.calls.map(([filter]) => filter)).toEqual([
      { from: '2025-06-29T22:00:00.000Z', to: '2025-07-31T22:00:00.000Z', limit: 1000 },
    ]);
    expect(screen.getByTestId('home-loading')).toBeTruthy();

    // One complete session is fewer than the recent list shows: the newest are asked for too.
    await act(async () => sessions.resolve([session(1)]));
    // The second sessions request gets the same promise, by now resolved, so it finishes within
    // this act and the shifts step is reached as well.
    expect(calls()).toEqual([1, 2, 1, 0]);
    expect(sessionsApi.mock.calls[1]?.[0]).toEqual({ limit: 100 });
    // From yesterday, as the shift reminders read the same answer; home lists from today on.
    expect(shiftsApi.mock.calls.map(([from, to]) => [from, to])).toEqual([
      ['2025-07-01', '2025-07-16'],
    ]);
    // The indicator goes once the sessions are in, while shifts and notifications are still to
    // come.
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('recent-1')).toBeTruthy();

    // Today is 2 July, so shift 9, dated the day before, is part of the answer but must not be
    // listed.
    await act(async () => shifts.resolve([{ ...shift(9), date: '2025-07-01' }, shift(1)]));
    expect(calls()).toEqual([1, 2, 1, 1]);
    expect(screen.getByTestId('shift-1')).toBeTruthy();
    expect(screen.queryByTestId('shift-9')).toBeNull();

    await act(async () => notes.resolve(notificationsAnswer(2)));
    expect(badge()).toBe('2');
  });

  it.each(['status', 'sessions', 'shifts', 'notifications'] as const)(
    'a failing %s step keeps its data; the other steps still load',
    async (failing) => {
      const refreshStatus = jest.fn(async () => {});
      // The `Once` answers serve the first load. It has to settle before the next ones are queued,
      // or the two loads would take each other's answers.
      sessionsApi.mockResolvedValueOnce([session(1)]);
      shiftsApi.mockResolvedValueOnce([shift(1)]);
      notificationsApi.mockResolvedValueOnce(notificationsAnswer(1));
      const { rerender } = renderHome({ fichar: { refreshStatus } });
      await settled();
      const asked = sessionsApi.mock.calls.length;

      // For the second load one step rejects and the others answer with new ids, so id 1 on screen
      // means kept data and id 2 means fresh data.
      if (failing === 'status') refreshStatus.mockRejectedValueOnce(NETWORK);
      if (failing === 'sessions') sessionsApi.mockRejectedValueOnce(NETWORK);
      else sessionsApi.mockResolvedValueOnce([session(2)]);
      if (failing === 'shifts') shiftsApi.mockRejectedValueOnce(NETWORK);
      else shiftsApi.mockResolvedValueOnce([shift(2)]);
      if (failing === 'notifications') notificationsApi.mockRejectedValueOnce(NETWORK);
      else notificationsApi.mockResolvedValueOnce(notificationsAnswer(2));
      rerender({ fichar: { refreshStatus, version: 1 } });
      await settled();

      // Two failures leave the old sessions: that of the sessions step itself and that of the
      // status step, which comes before it.
      const keptSessions = failing === 'status' || failing === 'sessions';
      expect(screen.queryByTestId('home-loading')).toBeNull();
      expect(screen.getAllByTestId(/^recent-/).map((c) => c.props.testID)).toEqual([
        keptSessions ? 'recent-1' : 'recent-2',
      ]);
      expect(screen.getAllByTestId(/^shift-/).map((c) => c.props.testID)).toEqual([
        failing === 'shifts' ? 'shift-1' : 'shift-2',
      ]);
      // The last step still ran in all four cases: the badge is 2 unless notifications was the
      // step that failed, and then it keeps 1.
      expect(badge()).toBe(failing === 'notifications' ? '1' : '2');
      // Without a fresh status the sessions are not asked for.
      expect(sessionsApi.mock.calls.length > asked).toBe(failing !== 'status');
    },
  );

  it('reloads on every rise of version, even when the clock state is otherwise unchanged', async () => {
    const refreshStatus = jest.fn(async () => {});
    const { rerender } = renderHome({ fichar: { refreshStatus } });
    await settled();
    // Another context changing starts no load.
    rerender({ fichar: { refreshStatus }, sync: { pendingCount: 1 } });
    await settled();
    // refreshStatus is the first step of a load, so its call count is the number of loads started.
    expect(refreshStatus).toHaveBeenCalledTimes(1);

    // A clock-in cancelled at the location notice changes nothing but the version.
    rerender({ fichar: { refreshStatus, version: 1 } });
    await settled();
    rerender({ fichar: { refreshStatus, version: 2 } });
    await settled();
    // Three loads: the first showing, version 1 and version 2. An equal count for notifications,
    // the last step, shows that each of them ran to its end.
    expect(refreshStatus).toHaveBeenCalledTimes(3);
    expect(notificationsApi).toHaveBeenCalledTimes(3);
  });

  it('a rise of version during a load asks afresh, and the older answer is not drawn', async () => {
    const older = deferred<Session[]>();
    const newer = deferred<Session[]>();
    // The first load takes `older` and the one started by the rise of version takes `newer`.
    sessionsApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { refreshStatus, rerender } = renderHome();
    await settled();
    rerender({ fichar: { version: 1 } });
    await settled();
    expect(refreshStatus).toHaveBeenCalledTimes(2);
    expect(sessionsApi).toHaveBeenCalledTimes(2);
    // Resolved in reverse order, so the outdated answer arrives last. If it were written without a
    // check, recent-1 would replace recent-2.
    await act(async () => newer.resolve([session(2)]));
    await act(async () => older.resolve([session(1)]));
    await settled();
    expect(screen.getAllByTestId(/^recent-/).map((card) => card.props.testID)).toEqual([
      'recent-2',
    ]);
    // The older load stopped: one request for each later step.
    expect(shiftsApi).toHaveBeenCalledTimes(1);
    expect(notificationsApi).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after the screen was left', async () => {
    const sessions = deferred<Session[]>();
    sessionsApi.mockReturnValue(sessions.promise);
    const { unmount } = renderHome();
    await settled();
    // Left while the sessions request is open. Its answer then arrives with no screen to serve,
    // and the shifts and notifications steps must not start.
    unmount();
    await act(async () => sessions.resolve([session(1)]));
    await settled();
    expect(shiftsApi).not.toHaveBeenCalled();
    expect(notificationsApi).not.toHaveBeenCalled();
  });
});

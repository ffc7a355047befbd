/*
 * Pins down what the history screen shows while its sessions are on their way, renewed, withdrawn
 * or refused. heldRequests keeps every request open until a test answers it, so the states in
 * between can be checked, and it records each abort signal. A rise of version stands for a change
 * that calls for a new load, and a shared query client stands for an earlier showing. The thread
 * through the tests is that a list once drawn for a user stays until a newer answer replaces it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import type { Session } from '@/api';
import {
  createTestQueryClient,
  freezeTime,
  makeCompany,
  makeNetworkError,
  makeUser,
  renderWithProviders,
} from '@/testing';
import { LAST_WEEK, NOW, THIS_WEEK } from '@/testing/historyFixtures';
import { sessionsRequest, text } from '@/testing/renderHistory';

import { HistorialScreen } from './HistorialScreen';

jest.mock('@/api', () => require('@/testing/mocks').apiMock('sessions'));

/** Requests that answer when the test says, each with the signal it was sent with. */
function heldRequests() {
  // Filled in the order the requests are sent, so held[0] is the first one and a later load is
  // held[1]. The tests rely on this order.
  const held: { signal: AbortSignal | undefined; answer(list: Session[]): void }[] = [];
  sessionsRequest.mockImplementation(
    (_filter, options) =>
      new Promise((resolve) => held.push({ signal: options?.signal, answer: resolve })),
  );
  return held;
}

/**
 * One user for all default renders, so that a second render with the same client finds the first
 * one's answer.
 */
const USER = makeUser();
const options = (version = 0, user = USER) => ({
  auth: { user, company: makeCompany() },
  fichar: { version },
});

/** A first showing that drew `answer` and went away; its answer stays in the returned cache. */
async function shownBefore(answer: Session[]) {
  const queryClient = createTestQueryClient();
  const held = heldRequests();
  const first = renderWithProviders(<HistorialScreen />, { ...options(), queryClient });
  // Answered before the unmount: a request still open at that point would be withdrawn and leave
  // nothing in the cache.
  await act(async () => held[0]!.answer(answer));
  first.unmount();
  return { queryClient, held };
}

/**
 * Queried anew on each call, and with queryAll, which gives an empty list where getAll would
 * throw.
 */
const cards = () => screen.queryAllByTestId(/^history-session-/);
const chartLoading = () => screen.queryByTestId('history-chart-loading') !== null;

freezeTime(NOW);

describe('HistorialScreen loading', () => {
  it('reads empty until the answer arrives, and has no delta when the previous week was empty', async () => {
    const held = heldRequests();
    renderWithProviders(<HistorialScreen />, options());
    // Before any answer the figures are those of an empty list: no duration reads as a dash, while
    // the count is a plain 0.
    expect([text('history-total'), text('history-sessions'), text('history-avg-in')]).toEqual([
      '—',
      '0',
      '--:--',
    ]);
    expect(screen.getByTestId('history-chart-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('history-export')).toBeDisabled();

    await act(async () => held[0]!.answer(THIS_WEEK));
    expect(text('history-total')).toBe('7h 30m');
    // THIS_WEEK holds nothing from the week before, and with no base to compare against the change
    // line is left out, not drawn as 0%.
    expect(screen.queryByTestId('history-total-delta')).toBeNull();
    expect(screen.queryByTestId('history-sessions-delta')).toBeNull();
    expect(screen.getByTestId('history-export')).toBeEnabled();
  });

  it('asks again when version rises and keeps the list when that request fails', async () => {
    sessionsRequest.mockResolvedValue(LAST_WEEK);
    const view = renderWithProviders(<HistorialScreen />, options());
    await screen.findByTestId('bar-chart');
    // An answer given once goes before the standing one, so only the next request gets THIS_WEEK.
    sessionsRequest.mockResolvedValueOnce(THIS_WEEK);
    view.update({ fichar: { version: 1 } });
    await screen.findByTestId(`history-session-${THIS_WEEK[0]!.id}`);
    expect(sessionsRequest).toHaveBeenCalledTimes(2);

    sessionsRequest.mockRejectedValueOnce(new Error('offline'));
    view.update({ fichar: { version: 2 } });
    await screen.findByTestId('bar-chart');
    expect(sessionsRequest).toHaveBeenCalledTimes(3);
    // The four sessions of THIS_WEEK, still there after the failed third request.
    expect(cards()).toHaveLength(4);
  });

  it("draws this user's last answer at once on a later show, and the fresh one when it arrives", async () => {
    const { queryClient, held } = await shownBefore(LAST_WEEK);

    renderWithProviders(<HistorialScreen />, { ...options(), queryClient });
    // The fresh load runs behind the list rendered: no busy chart, the export open.
    expect(sessionsRequest).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(LAST_WEEK.length);
    expect(chartLoading()).toBe(false);
    expect(screen.getByTestId('history-export')).toBeEnabled();

    // The second request, sent by the second showing, replaces the cached list without a loading
    // state between.
    await act(async () => held[1]!.answer(THIS_WEEK));
    expect(cards()).toHaveLength(THIS_WEEK.length);
  });

  it("never draws another user's answer", async () => {
    const { queryClient } = await shownBefore(LAST_WEEK);

    // The same client still holds the first user's list. The new user's request is never answered
    // here, so anything drawn would have come from that cache.
    renderWithProviders(<HistorialScreen />, {
      ...options(0, makeUser({ id: 'u2', email: 'joan@example.com' })),
      queryClient,
    });
    expect(cards()).toHaveLength(0);
    expect(chartLoading()).toBe(true);
  });

  it('shows loading after a rise of version until its own answer, withdrawing the one before', async () => {
    const held = heldRequests();
    const view = renderWithProviders(<HistorialScreen />, options());
    await act(async () => held[0]!.answer(LAST_WEEK));
    expect(chartLoading()).toBe(false);

    view.update({ fichar: { version: 1 } });
    expect(chartLoading()).toBe(true);
    // Gives the second request its turn to go out before version rises again, so there is one to
    // withdraw.
    await act(async () => {});
    view.update({ fichar: { version: 2 } });
    await act(async () => {});
    // The first had its answer before version rose, so nothing was left to abort. The second was
    // still open when the third took its place.
    expect(held.map((request) => request.signal?.aborted)).toEqual([false, true, false]);

    // The withdrawn request's answer is not rendered; the last one is, and loading ends with it.
    await act(async () => held[1]!.answer(THIS_WEEK));
    expect(cards()).toHaveLength(LAST_WEEK.length);
    expect(chartLoading()).toBe(true);
    await act(async () => held[2]!.answer(THIS_WEEK));
    expect(cards()).toHaveLength(THIS_WEEK.length);
    expect(chartLoading()).toBe(false);
  });

  it('asks while the device is offline too, and a failed load keeps the list and ends loading', async () => {
    // React Query by default pauses queries while offline, so the calls counted below show that
    // this load does not wait for a connection.
    onlineManager.setOnline(false);
    try {
      sessionsRequest.mockResolvedValueOnce(LAST_WEEK);
      const view = renderWithProviders(<HistorialScreen />, options());
      await screen.findByTestId('bar-chart');
      expect(cards()).toHaveLength(LAST_WEEK.length);

      sessionsRequest.mockRejectedValueOnce(makeNetworkError('offline'));
      view.update({ fichar: { version: 1 } });
      expect(chartLoading()).toBe(true);
      await act(async () => {});
      expect(sessionsRequest).toHaveBeenCalledTimes(2);
      expect(chartLoading()).toBe(false);
      expect(cards()).toHaveLength(LAST_WEEK.length);
    } finally {
      // The online state is shared by the whole module, so it is restored even when an expectation
      // fails.
      onlineManager.setOnline(true);
    }
  });

  it('withdraws its request when the screen goes away', async () => {
    const held = heldRequests();
    const view = renderWithProviders(<HistorialScreen />, options());
    expect(held[0]!.signal?.aborted).toBe(false);
    view.unmount();
    expect(held[0]!.signal?.aborted).toBe(true);
  });
});

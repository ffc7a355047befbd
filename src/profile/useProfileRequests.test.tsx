/*
 * Tests the profile's two lists through a small probe component, with the API functions replaced
 * by mocks. The probe prints the ids of each list, so a check of its text is a check of the data
 * the hook returned. Tests of a repeated showing run a first one to its end and then mount again
 * on the same query client, which brings out what the cache kept. Their call counts include that
 * first showing, so a second load is call number two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Activity } from 'react';
import { Pressable, Text } from 'react-native';

import { api, type Leave } from '@/api';
import {
  createTestQueryClient,
  deferred,
  makeIncident,
  makeLeave,
  makeNetworkError,
  makeUser,
  renderWithProviders,
  settled,
} from '@/testing';

import { useProfileRequests } from './useProfileRequests';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock('myLeaves', 'myIncidents', 'cancelLeave'),
);

const mockedApi = api as unknown as Record<'myLeaves' | 'myIncidents' | 'cancelLeave', jest.Mock>;

function Probe() {
  const { leaves, incidents, cancelLeave } = useProfileRequests();
  return (
    <>
      <Text testID="leaves">{leaves.map((leave) => leave.id).join(',')}</Text>
      <Text testID="incidents">{incidents.map((incident) => incident.id).join(',')}</Text>
      <Pressable testID="cancel" onPress={() => void cancelLeave(1)} />
    </>
  );
}

/** A first showing for `user` that ran to its end and went away; its answers stay in the cache. */
async function shownBefore(user = makeUser()) {
  const queryClient = createTestQueryClient();
  const first = renderWithProviders(<Probe />, { auth: { user }, queryClient });
  // The answers must arrive before the unmount: leaving earlier would withdraw the loads and leave
  // nothing in the cache for the second showing.
  await settled();
  first.unmount();
  return queryClient;
}

beforeEach(() => {
  // The standing answers; a `...Once` answer set inside a test is used up first, and later calls
  // fall back to these.
  mockedApi.myLeaves.mockResolvedValue([makeLeave({ id: 1 }), makeLeave({ id: 2 })]);
  mockedApi.myIncidents.mockResolvedValue([makeIncident({ id: 7 })]);
  mockedApi.cancelLeave.mockResolvedValue(undefined);
});

describe('useProfileRequests', () => {
  it('a second showing draws the same user’s last answer while its fresh load runs', async () => {
    const queryClient = await shownBefore();

    // Held open so that the checks below run while the second load is still pending.
    const fresh = deferred<Leave[]>();
    mockedApi.myLeaves.mockReturnValueOnce(fresh.promise);
    renderWithProviders(<Probe />, { auth: { user: makeUser() }, queryClient });
    expect(screen.getByTestId('leaves')).toHaveTextContent('1,2');
    expect(screen.getByTestId('incidents')).toHaveTextContent('7');
    // One call from the first showing and one from this: the ids above came from the cache, yet a
    // fresh load did start.
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(2);

    await act(async () => fresh.resolve([makeLeave({ id: 3 })]));
    await settled();
    expect(screen.getByTestId('leaves')).toHaveTextContent('3', { exact: true });
  });

  it('another user sees nothing of the first one’s lists', async () => {
    const queryClient = await shownBefore();

    // These loads never settle, so whatever the screen shows could only have come from the cache.
    mockedApi.myLeaves.mockReturnValueOnce(new Promise(() => {}));
    mockedApi.myIncidents.mockReturnValueOnce(new Promise(() => {}));
    renderWithProviders(<Probe />, { auth: { user: makeUser({ id: 'u2' }) }, queryClient });
    // The query keys contain the user's id, so `u2` finds no entry even though the client still
    // holds the first user's answers, and the hook falls back to its empty list.
    expect(screen.getByTestId('leaves')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('incidents')).toHaveTextContent('', { exact: true });
  });

  it('a failed load keeps each list as it was, without trying again', async () => {
    const queryClient = await shownBefore();

    // Only the leaves fail; the incidents bring a new list, which shows that one failure does not
    // hold back the other.
    mockedApi.myLeaves.mockRejectedValueOnce(makeNetworkError('offline'));
    mockedApi.myIncidents.mockResolvedValueOnce([makeIncident({ id: 8 })]);
    renderWithProviders(<Probe />, { auth: { user: makeUser() }, queryClient });
    await settled();
    expect(screen.getByTestId('leaves')).toHaveTextContent('1,2');
    expect(screen.getByTestId('incidents')).toHaveTextContent('8', { exact: true });
    // One call per showing; a retry of the failed load would make it three.
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(2);
  });

  it('cancelling a leave loads both lists again once the server took it', async () => {
    renderWithProviders(<Probe />, { auth: { user: makeUser() } });
    await settled();
    // The first load is over by now, so this single answer goes to the reload that follows the
    // cancel.
    mockedApi.myLeaves.mockResolvedValueOnce([makeLeave({ id: 2 })]);
    fireEvent.press(screen.getByTestId('cancel'));
    await settled();
    expect(mockedApi.cancelLeave).toHaveBeenCalledWith(1);
    // The first load plus the reload: a successful cancel asks for the incidents too, although
    // only a leave changed.
    expect(mockedApi.myIncidents).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('leaves')).toHaveTextContent('2', { exact: true });
  });

  // A tab kept while hidden stops its effects as an unmount would.
  const InTab = ({ shown }: { shown: boolean }) => (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <Probe />
    </Activity>
  );

  it.each<{ leaving: string; leave(view: ReturnType<typeof renderWithProviders>): void }>([
    { leaving: 'unmounted', leave: (view) => view.unmount() },
    { leaving: 'hidden in its kept tab', leave: (view) => view.rerender(<InTab shown={false} />) },
  ])('leaving the profile ($leaving) withdraws both loads', async ({ leave }) => {
    // Left pending because only a request under way can be withdrawn; once answered, its signal
    // would stay unaborted.
    mockedApi.myLeaves.mockReturnValueOnce(new Promise(() => {}));
    mockedApi.myIncidents.mockReturnValueOnce(new Promise(() => {}));
    const view = renderWithProviders(<InTab shown />, { auth: { user: makeUser() } });
    const signals = [mockedApi.myLeaves, mockedApi.myIncidents].map(
      (call) => (call.mock.calls[0]?.[0] as { signal: AbortSignal }).signal,
    );
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    act(() => leave(view));
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });

  it('a kept tab shown again loads both lists afresh', async () => {
    const view = renderWithProviders(<InTab shown />, { auth: { user: makeUser() } });
    await settled();
    view.rerender(<InTab shown={false} />);
    await settled();
    // Still the one call each from the first showing: hiding the tab loads nothing.
    expect([mockedApi.myLeaves, mockedApi.myIncidents].map((m) => m.mock.calls.length)).toEqual([
      1, 1,
    ]);
    view.rerender(<InTab shown />);
    await settled();
    expect([mockedApi.myLeaves, mockedApi.myIncidents].map((m) => m.mock.calls.length)).toEqual([
      2, 2,
    ]);
  });
});

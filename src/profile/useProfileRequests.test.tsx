/*
 * Exercises the hook through a small component that prints the ids of both lists and cancels leave
 * 1 on a press. The API calls are mocks with default answers, which a test overrides for a single
 * call. Passing the query client from shownBefore carries the cached answers of an earlier showing
 * into the next, and the call counts then include that earlier load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api, type Leave } from '../api';
import {
  createTestQueryClient,
  deferred,
  makeIncident,
  makeLeave,
  makeNetworkError,
  makeUser,
  renderWithProviders,
  settled,
} from '../testing';
import { useProfileRequests } from './useProfileRequests';

// Hoisted above the imports by Jest, hence the require inside the factory.
jest.mock('../api', () =>
  require('../testing/mocks').apiMock('myLeaves', 'myIncidents', 'cancelLeave'),
);

const mockedApi = api as unknown as Record<'myLeaves' | 'myIncidents' | 'cancelLeave', jest.Mock>;

/**
 * Ids are joined with commas, so two leaves read '1,2' and an empty list reads as empty text.
 */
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
  // The loads must settle before the unmount: leaving while they run aborts them, and there would
  // be no answer to show again.
  const queryClient = createTestQueryClient();
  const first = renderWithProviders(<Probe />, { auth: { user }, queryClient });
  await settled();
  first.unmount();
  return queryClient;
}

beforeEach(() => {
  mockedApi.myLeaves.mockResolvedValue([makeLeave({ id: 1 }), makeLeave({ id: 2 })]);
  mockedApi.myIncidents.mockResolvedValue([makeIncident({ id: 7 })]);
  mockedApi.cancelLeave.mockResolvedValue(undefined);
});

describe('useProfileRequests', () => {
  it('a second showing draws the same user’s last answer while its fresh load runs', async () => {
    const queryClient = await shownBefore();

    // Kept open so that the cached list can be checked while the new load is still running.
    const fresh = deferred<Leave[]>();
    mockedApi.myLeaves.mockReturnValueOnce(fresh.promise);
    // A newly made user object with the same default fields, so the cached lists have to be found
    // by the user's data and not by object identity.
    renderWithProviders(<Probe />, { auth: { user: makeUser() }, queryClient });
    expect(screen.getByTestId('leaves')).toHaveTextContent('1,2');
    expect(screen.getByTestId('incidents')).toHaveTextContent('7');
    // One call from shownBefore and one from this showing: a cached answer does not stand in for
    // the fresh load.
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(2);

    await act(async () => fresh.resolve([makeLeave({ id: 3 })]));
    await settled();
    expect(screen.getByTestId('leaves')).toHaveTextContent('3', { exact: true });
  });

  it('another user sees nothing of the first one’s lists', async () => {
    const queryClient = await shownBefore();

    // These never settle, so ids on the screen could come from the cache alone.
    mockedApi.myLeaves.mockReturnValueOnce(new Promise(() => {}));
    mockedApi.myIncidents.mockReturnValueOnce(new Promise(() => {}));
    renderWithProviders(<Probe />, { auth: { user: makeUser({ id: 'u2' }) }, queryClient });
    expect(screen.getByTestId('leaves')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('incidents')).toHaveTextContent('', { exact: true });
  });

  it('a failed load keeps each list as it was, without trying again', async () => {
    const queryClient = await shownBefore();

    // One list fails while the other succeeds, which shows that they are independent: leaves stay
    // at 1,2 while incident 7 gives way to 8.
    mockedApi.myLeaves.mockRejectedValueOnce(makeNetworkError('offline'));
    mockedApi.myIncidents.mockResolvedValueOnce([makeIncident({ id: 8 })]);
    renderWithProviders(<Probe />, { auth: { user: makeUser() }, queryClient });
    await settled();
    expect(screen.getByTestId('leaves')).toHaveTextContent('1,2');
    expect(screen.getByTestId('incidents')).toHaveTextContent('8', { exact: true });
    // The earlier load plus the failed one; a retry would make it three.
    expect(mockedApi.myLeaves).toHaveBeenCalledTimes(2);
  });

  it('cancelling a leave loads both lists again once the server took it', async () => {
    renderWithProviders(<Probe />, { auth: { user: makeUser() } });
    await settled();
    // Set after the first load has finished, so that this one-time answer is left for the reload
    // that follows the cancel.
    mockedApi.myLeaves.mockResolvedValueOnce([makeLeave({ id: 2 })]);
    fireEvent.press(screen.getByTestId('cancel'));
    await settled();
    expect(mockedApi.cancelLeave).toHaveBeenCalledWith(1);
    // Once on showing and once after the cancel, although just a leave changed.
    expect(mockedApi.myIncidents).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('leaves')).toHaveTextContent('2', { exact: true });
  });

  it('leaving the profile withdraws both loads', async () => {
    // Loads that never finish are still running at the unmount, so there is something to abort.
    mockedApi.myLeaves.mockReturnValueOnce(new Promise(() => {}));
    mockedApi.myIncidents.mockReturnValueOnce(new Promise(() => {}));
    const view = renderWithProviders(<Probe />, { auth: { user: makeUser() } });
    // Both calls receive an object with an abort signal as their first argument; the signals are
    // collected here and keep reporting their state after the unmount.
    const signals = [mockedApi.myLeaves, mockedApi.myIncidents].map(
      (call) => (call.mock.calls[0]?.[0] as { signal: AbortSignal }).signal,
    );
    // Checked before leaving as well, so a signal aborted from the start cannot pass the test.
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    view.unmount();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });
});

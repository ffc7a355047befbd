/*
 * Follows the incident dialog from typed text to the request body, the alert and the callback,
 * with the API call mocked and alerts recorded by a fake. Sending succeeds by default, and the
 * failure test overrides that for one call. The same dialog can be hidden and shown again, which
 * is how the tests tell what it keeps from what it resets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError, type IncidentRequest } from '@/api';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { renderDialog } from '@/testing';

import { IncidentModal } from './IncidentModal';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('createIncident'));

const createIncident = api.createIncident as jest.MockedFunction<typeof api.createIncident>;

beforeEach(() => {
  // The tests compare the whole list of shown alerts, so one left by an earlier test would break
  // them.
  resetAlertFake();
  createIncident.mockResolvedValue(undefined);
});

function renderModal() {
  const onDone = jest.fn();
  const { setVisible } = renderDialog((visible) => (
    <IncidentModal visible={visible} onClose={jest.fn()} onDone={onDone} />
  ));
  // Toggles visibility on the dialog already rendered; a fresh render would start with new state
  // and prove nothing about what is kept.
  const reopen = () => {
    setVisible(false);
    setVisible(true);
  };
  return { onDone, reopen };
}

function fill(title: string, description: string) {
  fireEvent.changeText(screen.getByTestId('incident-title'), title);
  fireEvent.changeText(screen.getByTestId('incident-description'), description);
}

/**
 * The async act lets the mocked request settle, along with the state changes and the alert that
 * follow, before the checks run.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('incident-submit')));
const title = () => screen.getByTestId('incident-title');
const description = () => screen.getByTestId('incident-description');

describe('IncidentModal', () => {
  it.each<{ name: string; typed: [string, string]; body: IncidentRequest }>([
    {
      name: 'a description of only spaces is left out',
      typed: ['  Forgot to clock out ', ' \n '],
      body: { title: 'Forgot to clock out' },
    },
    {
      name: 'both are sent trimmed',
      typed: ['Wrong workplace', '  Clocked in at the depot \n'],
      body: { title: 'Wrong workplace', description: 'Clocked in at the depot' },
    },
  ])('$name', async ({ typed, body }) => {
    renderModal();
    fill(...typed);
    await send();
    // Expects exactly one call with one argument. The strict comparison also fails on a
    // description key holding undefined, so a blank description has to be absent from the body.
    expect(createIncident.mock.calls).toStrictEqual([[body]]);
  });

  it('refuses a title of only spaces with a line under it naming what is missing', async () => {
    const { onDone } = renderModal();
    fill('   ', 'Some details');
    await send();
    // A blank title stops the submit before the API and before any alert; the message shows in the
    // form, and the description stays as typed.
    expect(screen.getByTestId('incident-title-error')).toHaveTextContent(
      'Enter a title for the incident, such as "Forgot to clock out".',
    );
    expect(shownAlerts()).toEqual([]);
    expect(createIncident).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(description()).toHaveDisplayValue('Some details');
  });

  it('reports success and reopens empty', async () => {
    const { onDone, reopen } = renderModal();
    fill('Wrong workplace', 'Details');
    await send();
    expect(shownAlerts()).toEqual([
      { title: 'Sent', message: 'Your incident has been reported.', buttons: [] },
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
    reopen();
    expect(title()).toHaveDisplayValue('');
    expect(description()).toHaveDisplayValue('');
  });

  it('shows a failure under its own title, keeps what was typed, also after reopening', async () => {
    createIncident.mockRejectedValueOnce(
      new ApiError('Title too long', 400, false, { message: 'Title too long' }),
    );
    const { onDone, reopen } = renderModal();
    fill('Wrong workplace', 'Details');
    await send();
    expect(shownAlerts()).toEqual([
      { title: "Couldn't report the incident", message: 'Title too long', buttons: [] },
    ]);
    expect(onDone).not.toHaveBeenCalled();
    reopen();
    expect(title()).toHaveDisplayValue('Wrong workplace');
    expect(description()).toHaveDisplayValue('Details');
    // The idle label is back, so the failed request has also ended the working state.
    expect(screen.getByTestId('incident-submit')).toHaveTextContent('Send incident');
  });
});

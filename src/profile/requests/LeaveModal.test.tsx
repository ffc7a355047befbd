/*
 * Works the leave dialog as a user would, by picking days, a type and a reason, and checks the
 * body sent, the alerts and what stays in the form. The first group is about how the two days move
 * and limit each other, the second about sending, failing and waiting. The clock is fixed because
 * both days start at today and the first day's lower limit is today too. Requests are mocked to
 * succeed unless a test replaces the next answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError, type LeaveRequest } from '@/api';
import { openAlerts, resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { deferred, freezeTime, renderDialog } from '@/testing';

import { LeaveModal } from './LeaveModal';

// Hoisted above the imports by Jest, so LeaveModal already receives the mocked createLeave when it
// loads.
jest.mock('@/api', () => require('@/testing/mocks').apiMock('createLeave'));

const createLeave = api.createLeave as jest.MockedFunction<typeof api.createLeave>;

const TODAY = '2025-07-02'; // a Wednesday, Europe/Madrid

// Called at the top level so that it covers both groups below.
freezeTime(`${TODAY}T10:00:00`);

beforeEach(() => {
  resetAlertFake();
  createLeave.mockResolvedValue(undefined);
});

function renderModal() {
  const onDone = jest.fn();
  const onClose = jest.fn();
  const { setVisible } = renderDialog((visible) => (
    <LeaveModal visible={visible} onClose={onClose} onDone={onDone} />
  ));
  return { onDone, onClose, setVisible };
}

type Field = 'leave-from' | 'leave-to';

/**
 * Opens the field's calendar and presses a day on the page it shows. It does not step through
 * months, so the day needs a cell there: the July 2025 page runs from 30 June to 10 August, which
 * is why 2025-08-01 can be picked too.
 */
function pick(field: Field, day: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-day-${day}`));
}

const send = () => act(async () => fireEvent.press(screen.getByTestId('leave-submit')));

/**
 * Checks for a single call before reading it, so each test using this also proves that one press
 * sent one request.
 */
const sentBody = (): LeaveRequest => {
  expect(createLeave).toHaveBeenCalledTimes(1);
  return createLeave.mock.calls[0]?.[0] as LeaveRequest;
};

describe('LeaveModal days', () => {
  type Case = { name: string; picks: [Field, string][]; startDate: string; endDate: string };
  it.each<Case>([
    { name: 'both start at today', picks: [], startDate: TODAY, endDate: TODAY },
    {
      name: 'a first day after the last moves the last with it',
      picks: [['leave-from', '2025-07-10']],
      startDate: '2025-07-10',
      endDate: '2025-07-10',
    },
    {
      name: 'a first day after a chosen last day moves the last with it',
      picks: [
        ['leave-to', '2025-07-04'],
        ['leave-from', '2025-07-05'],
      ],
      startDate: '2025-07-05',
      endDate: '2025-07-05',
    },
    {
      name: 'an earlier first day leaves the last alone',
      picks: [
        ['leave-to', '2025-07-20'],
        ['leave-from', '2025-07-05'],
        ['leave-from', '2025-07-03'],
      ],
      startDate: '2025-07-03',
      endDate: '2025-07-20',
    },
  ])('$name', async ({ picks, startDate, endDate }) => {
    renderModal();
    // The order of picks matters. In the last case the last day becomes 20 July, then the first
    // day goes to 5 and back to 3 July; neither passes the 20th, so the range ends as 3 to 20
    // July.
    for (const [field, day] of picks) pick(field, day);
    await send();
    // With the reason untouched the body must have no reason key at all; the strict comparison
    // would fail on one holding undefined.
    expect(sentBody()).toStrictEqual({ type: 'VACATION', startDate, endDate });
  });

  it('offers no first day before today and no last day before the first', () => {
    renderModal();
    fireEvent.press(screen.getByTestId('leave-from'));
    expect(screen.getByTestId('leave-from-day-2025-07-01')).toBeDisabled();
    expect(screen.getByTestId(`leave-from-day-${TODAY}`)).toBeEnabled();
    // Picking 10 July moves the last day up from 2 July and becomes the lower limit of the second
    // calendar: the 9th is disabled there, while the 10th is allowed, since a leave may last one
    // day.
    fireEvent.press(screen.getByTestId('leave-from-day-2025-07-10'));
    fireEvent.press(screen.getByTestId('leave-to'));
    expect(screen.getByTestId('leave-to-day-2025-07-09')).toBeDisabled();
    expect(screen.getByTestId('leave-to-day-2025-07-10')).toBeEnabled();
  });
});

describe('LeaveModal sending', () => {
  it.each([
    { name: 'a reason of only spaces is left out', typed: ' \n  ', reason: undefined },
    { name: 'a reason is sent trimmed', typed: '  Family trip \n', reason: 'Family trip' },
  ])('$name', async ({ typed, reason }) => {
    renderModal();
    // Differs from the initial VACATION, so the body shows that the pressed chip was used.
    fireEvent.press(screen.getByTestId('leave-type-SICK'));
    fireEvent.changeText(screen.getByTestId('leave-reason'), typed);
    await send();
    expect(sentBody()).toStrictEqual({
      type: 'SICK',
      startDate: TODAY,
      endDate: TODAY,
      ...(reason === undefined ? {} : { reason }),
    });
  });

  it('reports success, hands over at once and reopens with the same choices', async () => {
    const { onDone, setVisible } = renderModal();
    fireEvent.press(screen.getByTestId('leave-type-PARENTAL'));
    pick('leave-from', '2025-07-14');
    pick('leave-to', '2025-08-01');
    fireEvent.changeText(screen.getByTestId('leave-reason'), 'Newborn');
    await send();
    expect(shownAlerts()).toEqual([
      { title: 'Sent', message: 'Your request is now pending approval.', buttons: [] },
    ]);
    // Handed over while the alert is still up.
    expect(openAlerts()).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);

    // Hides and shows the same dialog. Unlike the incident dialog, this one resets nothing after
    // success, so type, days and reason are all still there.
    setVisible(false);
    setVisible(true);
    expect(screen.getByTestId('leave-type-PARENTAL')).toBeChecked();
    expect(screen.getByTestId('leave-from')).toHaveTextContent('Mon 14 Jul');
    expect(screen.getByTestId('leave-to')).toHaveTextContent('Fri 1 Aug');
    expect(screen.getByTestId('leave-reason')).toHaveDisplayValue('Newborn');
  });

  // Three sources of the alert text: the offline case gets a fixed text in place of its raw error,
  // the 409 passes on what the server said, and a thrown value that is no ApiError gets the
  // general text.
  it.each([
    {
      name: 'the network text when offline',
      failure: new ApiError('Network error → /leaves: TypeError: Network request failed', 0, true),
      message: 'No connection. Check your network and try again.',
    },
    {
      name: "the server's message",
      failure: new ApiError('Overlaps an approved leave', 409, false, {
        message: 'Overlaps an approved leave',
      }),
      message: 'Overlaps an approved leave',
    },
    {
      name: 'a general text for a failure without one',
      failure: 'boom',
      message: 'Something went wrong. Please try again.',
    },
  ])(
    'a failure shows $name under its own title and keeps the dialog',
    async ({ failure, message }) => {
      // Fails the next call only; the second send further down gets the default success.
      createLeave.mockRejectedValueOnce(failure);
      const { onDone } = renderModal();
      fireEvent.changeText(screen.getByTestId('leave-reason'), 'Trip');
      await send();
      expect(shownAlerts()).toEqual([{ title: "Couldn't send the request", message, buttons: [] }]);
      expect(onDone).not.toHaveBeenCalled();
      expect(screen.getByTestId('leave-reason')).toHaveDisplayValue('Trip');
      expect(screen.getByTestId('leave-submit')).toBeEnabled();
      // The user can send again.
      await send();
      expect(createLeave).toHaveBeenCalledTimes(2);
    },
  );

  it('shows "Sending…" and takes no second press while the request runs', async () => {
    // A promise the test resolves by hand keeps the request running, so the waiting state can be
    // looked at.
    const request = deferred();
    createLeave.mockImplementationOnce(() => request.promise);
    const { onDone } = renderModal();
    await send();
    const button = screen.getByTestId('leave-submit');
    expect(button).toHaveTextContent('Sending…');
    expect(button).toBeDisabled();
    // The button is disabled by now, so this press must not reach createLeave; the count stays at
    // one.
    await send();
    expect(createLeave).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the alert, onDone and the return to the idle label happen before
    // the checks.
    await act(async () => request.resolve());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('leave-submit')).toHaveTextContent('Send request');
  });
});

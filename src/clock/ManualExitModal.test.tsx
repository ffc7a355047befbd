/*
 * Checks which moment the manual clock-out dialog proposes and which one it hands to onConfirm.
 * With a readable start, the entered time is placed on the start's local day, or on the following
 * day when the switch is on; without one, the dialog asks for the day as well. Results are
 * compared as UTC instants, so the cases depend on the pinned time zone and the frozen clock.
 * Refusals must appear as text beside the fields and never as an alert.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { freezeTime } from '@/testing/time';

import { ManualExitModal } from './ManualExitModal';

// Europe/Madrid (pinned in the jest config): UTC+1 in March and February, UTC+2 in July.
const NOW = '2025-07-02T10:00:00.000Z'; // 12:00 in Madrid

// Both the future check and the proposed "yesterday" depend on the current time. With the clock
// held at 12:00 local, 11:59 today is accepted and 12:01 is refused.
freezeTime(NOW);

beforeEach(() => {
  resetAlertFake();
});

/**
 * Both callbacks are created once and reused by rerender, so a second drawing changes nothing but
 * the start and the visibility, and calls from before and after it add up in the same mocks.
 */
function renderModal(startedAt: string | null, visible = true) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const ui = (start: string | null, shown: boolean) => (
    <ManualExitModal visible={shown} startedAt={start} onClose={onClose} onConfirm={onConfirm} />
  );
  const view = render(ui(startedAt, visible));
  return {
    onConfirm,
    onClose,
    rerender: (start: string | null, shown: boolean) => view.rerender(ui(start, shown)),
  };
}

/**
 * Looked up on each use, so that after a rerender the assertions read the field as it is then.
 */
const timeField = () => screen.getByTestId('manual-exit-time');
const nextDaySwitch = () => screen.getByTestId('manual-exit-next-day');

describe('ManualExitModal proposal', () => {
  // The proposal is the start plus eight hours in local time: 09:00 gives 17:00 on the same day,
  // 20:30 gives 04:30 on the next, and 22:00 on 28 February gives 06:00 on 1 March. The local and
  // nextDay values serve only the test's title.
  it.each([
    { start: '2025-03-10T08:00:00.000Z', local: '09:00', text: '17:00', nextDay: false },
    { start: '2025-03-10T19:30:00.000Z', local: '20:30', text: '04:30', nextDay: true },
    {
      start: '2025-02-28T21:00:00.000Z',
      local: '22:00 at month end',
      text: '06:00',
      nextDay: true,
    },
  ])('a start at $local proposes $text, next day $nextDay', ({ start, text }) => {
    const { onConfirm } = renderModal(start);
    expect(timeField()).toHaveDisplayValue(text);
    // The switch's state shows in what it hands over: exactly eight hours after the start.
    fireEvent.press(screen.getByTestId('manual-exit-confirm'));
    // For the 20:30 start this is 03:30 UTC on 11 March, which is 04:30 in Madrid. With the switch
    // wrongly off, the same text would mean 04:30 on 10 March, before the start.
    expect(onConfirm.mock.calls).toEqual([
      [new Date(Date.parse(start) + 8 * 3600_000).toISOString()],
    ]);
  });

  it('proposes again for a new start and at each opening; without a start keeps the text', () => {
    const { rerender } = renderModal('2025-03-10T08:00:00.000Z');
    fireEvent.changeText(timeField(), '12:00');
    // A new start while the dialog is open replaces what was typed: 20:30 local plus eight hours
    // gives 04:30.
    rerender('2025-03-10T19:30:00.000Z', true);
    expect(timeField()).toHaveDisplayValue('04:30');
    fireEvent.changeText(timeField(), '12:00');
    // Closing and opening again with the same start must also drop the typed 12:00, so the
    // proposal cannot depend on the start changing.
    rerender('2025-03-10T19:30:00.000Z', false);
    rerender('2025-03-10T19:30:00.000Z', true);
    expect(timeField()).toHaveDisplayValue('04:30');
    // Losing the start while open gives nothing to count from, so the time already in the field
    // stays.
    rerender(null, true);
    expect(timeField()).toHaveDisplayValue('04:30');
  });
});

describe('ManualExitModal confirming', () => {
  // Each row gives either sent or refused, not both; the test branches on sent and takes refused
  // for granted otherwise.
  type Case = {
    name: string;
    start: string;
    entered: string;
    nextDay: boolean;
    sent?: string;
    refused?: string;
  };
  const invalid = 'Enter the time as HH:MM, for example 17:30.';
  const beforeStart = 'The clock-out cannot be before the clock-in.';
  const inFuture = 'The clock-out cannot be in the future.';
  const MARCH_6 = '2025-03-10T05:00:00.000Z'; // 06:00 local, UTC+1
  const JULY_9 = '2025-07-01T07:00:00.000Z'; // 09:00 local, UTC+2
  const MARCH_22 = '2025-03-10T21:00:00.000Z'; // 22:00 local

  // Times are local and results UTC: 17:00 in July is 15:00 UTC, while 17:30 in March is 16:30
  // UTC. The limits are tested one minute to either side of now: 11:59 on 2 July is 09:59 UTC and
  // passes, 12:01 is refused. A clock-out equal to the start is refused too, so it has to be
  // strictly later.
  it.each<Case>([
    {
      name: 'one-digit hour',
      start: MARCH_6,
      entered: '7:05',
      nextDay: false,
      sent: '2025-03-10T06:05:00.000Z',
    },
    {
      name: 'leading zero',
      start: MARCH_6,
      entered: '07:05',
      nextDay: false,
      sent: '2025-03-10T06:05:00.000Z',
    },
    {
      name: 'spaces around',
      start: MARCH_6,
      entered: ' 17:30 ',
      nextDay: false,
      sent: '2025-03-10T16:30:00.000Z',
    },
    {
      name: 'summer time, 17:00 local',
      start: JULY_9,
      entered: '17:00',
      nextDay: false,
      sent: '2025-07-01T15:00:00.000Z',
    },
    {
      name: 'night shift, next day',
      start: MARCH_22,
      entered: '06:00',
      nextDay: true,
      sent: '2025-03-11T05:00:00.000Z',
    },
    {
      name: 'next day, in the past',
      start: JULY_9,
      entered: '11:59',
      nextDay: true,
      sent: '2025-07-02T09:59:00.000Z',
    },
    { name: 'hour 24', start: MARCH_6, entered: '24:00', nextDay: false, refused: invalid },
    { name: 'one-digit minutes', start: MARCH_6, entered: '7:5', nextDay: false, refused: invalid },
    { name: 'dot separator', start: MARCH_6, entered: '17.30', nextDay: false, refused: invalid },
    { name: 'digits only', start: MARCH_6, entered: '1730', nextDay: false, refused: invalid },
    { name: 'empty', start: MARCH_6, entered: '', nextDay: false, refused: invalid },
    {
      name: 'equal to the start',
      start: MARCH_6,
      entered: '06:00',
      nextDay: false,
      refused: beforeStart,
    },
    {
      name: 'night shift without the switch',
      start: MARCH_22,
      entered: '06:00',
      nextDay: false,
      refused: beforeStart,
    },
    {
      name: 'next day, later than now',
      start: JULY_9,
      entered: '12:01',
      nextDay: true,
      refused: inFuture,
    },
  ])('$name: "$entered"', ({ start, entered, nextDay, sent, refused }) => {
    const { onConfirm, onClose } = renderModal(start);
    fireEvent.changeText(timeField(), entered);
    // Set explicitly in every row, because the proposal has already placed the switch. A start at
    // 22:00 proposes the next day, so the row without the switch has to turn it off to reach the
    // refusal.
    fireEvent(nextDaySwitch(), 'valueChange', nextDay);
    fireEvent.press(screen.getByTestId('manual-exit-confirm'));
    if (sent) {
      // Comparing the whole list of calls also proves that a single press confirms once, with one
      // argument.
      expect(onConfirm.mock.calls).toEqual([[sent]]);
      expect(shownAlerts()).toEqual([]);
    } else {
      expect(onConfirm).not.toHaveBeenCalled();
      // Under the time it is about, and nowhere else.
      expect(screen.getByTestId('manual-exit-time-error')).toHaveTextContent(refused!);
      expect(shownAlerts()).toEqual([]);
      // A refused entry stays in the field as typed, so the user can correct it instead of
      // starting over.
      expect(timeField()).toHaveDisplayValue(entered);
    }
    // Confirming does not close the dialog by itself, even when the time is accepted; that is left
    // to whoever shows it.
    expect(onClose).not.toHaveBeenCalled();
  });

  // 2 July 2025, 12:00 in Madrid: the day field starts on the day before.
  it.each<{
    name: string;
    /**
     * Null and a text that is no date must lead to the same form, the one that asks for the day.
     */
    start: string | null;
    /**
     * When left out, the proposed day stays in the field: 17:00 then means 1 July, or 15:00 UTC.
     */
    day?: string;
    entered: string;
    sent?: string;
    refused?: string;
  }>([
    {
      name: 'no start: yesterday',
      start: null,
      entered: '17:00',
      sent: '2025-07-01T15:00:00.000Z',
    },
    {
      name: 'an unreadable start: yesterday',
      start: 'yesterday morning',
      entered: '7:05',
      sent: '2025-07-01T05:05:00.000Z',
    },
    {
      name: 'another day typed',
      start: null,
      day: ' 2025-06-27 ',
      entered: '18:30',
      sent: '2025-06-27T16:30:00.000Z',
    },
    {
      name: 'today, earlier',
      start: null,
      day: '2025-07-02',
      entered: '11:59',
      sent: '2025-07-02T09:59:00.000Z',
    },
    {
      name: 'today, later than now',
      start: null,
      day: '2025-07-02',
      entered: '12:01',
      refused: 'The clock-out cannot be in the future.',
    },
    {
      name: 'a day the calendar lacks',
      start: null,
      day: '2025-02-30',
      entered: '17:00',
      refused: 'Enter the day as YYYY-MM-DD, for example 2025-03-14.',
    },
    {
      name: 'a day in another form',
      start: null,
      day: '1/7/2025',
      entered: '17:00',
      refused: 'Enter the day as YYYY-MM-DD, for example 2025-03-14.',
    },
    {
      name: 'a bad time first',
      start: null,
      day: 'soon',
      entered: '5pm',
      refused: 'Enter the time as HH:MM, for example 17:30.',
    },
  ])(
    'without a readable start, the day is asked: $name',
    ({ start, day, entered, sent, refused }) => {
      const { onConfirm } = renderModal(start);
      expect(screen.getByTestId('manual-exit-no-start')).toBeTruthy();
      // A next day has no meaning without a start to count from, so the switch gives way to the
      // day field.
      expect(screen.queryByTestId('manual-exit-next-day')).toBeNull();
      expect(screen.getByTestId('manual-exit-day')).toHaveDisplayValue('2025-07-01');
      if (day !== undefined) fireEvent.changeText(screen.getByTestId('manual-exit-day'), day);
      fireEvent.changeText(timeField(), entered);
      fireEvent.press(screen.getByTestId('manual-exit-confirm'));
      // Covers both outcomes at once: one call with the expected instant, or no call at all when
      // the row is refused.
      expect(onConfirm.mock.calls).toEqual(sent ? [[sent]] : []);
      expect(shownAlerts()).toEqual([]);
      // Collects the messages of both fields to show that at most one appears. With the day 'soon'
      // and the time '5pm' both are wrong, yet only the time's message is expected.
      const shown = [
        screen.queryByTestId('manual-exit-day-error'),
        screen.queryByTestId('manual-exit-time-error'),
      ].filter((line) => line !== null);
      expect(shown.map((line) => line.props.children)).toEqual(refused ? [refused] : []);
    },
  );

  it('proposes yesterday again at each opening without a start', () => {
    const { rerender } = renderModal(null);
    fireEvent.changeText(screen.getByTestId('manual-exit-day'), '2025-06-01');
    // Hiding and showing the dialog is what counts as a new opening; the typed 1 June must give
    // way to the day before the frozen date.
    rerender(null, false);
    rerender(null, true);
    expect(screen.getByTestId('manual-exit-day')).toHaveDisplayValue('2025-07-01');
  });
});

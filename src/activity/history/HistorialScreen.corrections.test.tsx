/*
 * Drives the history screen through corrections and the CSV export, with the API mocked and the
 * clock held at NOW. showHistory renders the screen with one approved and one pending correction,
 * each tied to a session of the week, and returns once both answers are in. The tests then press
 * through the detail and the correction sheet and read the outcome from the mocked calls and from
 * the fakes for alerts, written files and sharing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '@/api';
import { pressAlertButton, shownAlerts } from '@/platform/testing/alert';
import { sharedFiles } from '@/platform/testing/share';
import { resetTextFileFake, writtenFiles } from '@/platform/testing/textFile';
import { freezeTime, makeCompany, makeCorrection, makeUser, renderWithProviders } from '@/testing';
import { NOW, resetExportFakes, THIS_WEEK } from '@/testing/historyFixtures';

import { HistorialScreen } from './HistorialScreen';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported one.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock('sessions', 'myCorrections', 'createCorrection'),
);

freezeTime(NOW);
const mocked = api as unknown as Record<
  'sessions' | 'myCorrections' | 'createCorrection',
  jest.Mock
>;
// THIS_WEEK: an open entry today, then complete sessions on the 13th, 12th and 11th.
const CORRECTED = THIS_WEEK[2]!;
/**
 * Tied to the pending correction, so this session is the counterexample: a request not yet
 * approved must leave no mark.
 */
const COMPLETE = THIS_WEEK[1]!;

async function showHistory({ online = true } = {}) {
  mocked.sessions.mockResolvedValue(THIS_WEEK);
  mocked.myCorrections.mockResolvedValue([
    makeCorrection({ id: 4, status: 'APPROVED', sessionId: CORRECTED.id }),
    makeCorrection({ id: 5, status: 'PENDING', sessionId: COMPLETE.id }),
  ]);
  mocked.createCorrection.mockResolvedValue(makeCorrection());
  renderWithProviders(<HistorialScreen />, {
    auth: { user: makeUser(), company: makeCompany() },
    fichar: { version: 0 },
    sync: { isOnline: online },
  });
  await screen.findByTestId('bar-chart');
  // The chart proves only that the sessions arrived. The empty act gives the corrections' promise
  // its turn, so the marks do not depend on which answer comes first.
  await act(async () => {});
}

beforeEach(() => {
  // The fakes keep what earlier tests shared and wrote, so the counts below need a fresh start.
  resetExportFakes();
  resetTextFileFake();
});

it('marks the sessions that an approved correction changed, in the list and the detail', async () => {
  await showHistory();
  expect(screen.getByTestId(`history-session-${CORRECTED.id}`)).toHaveTextContent(/Corrected/);
  expect(screen.getByTestId(`history-session-${COMPLETE.id}`)).not.toHaveTextContent(/Corrected/);
  fireEvent.press(screen.getByTestId(`history-session-${CORRECTED.id}`));
  expect(screen.getByTestId('session-detail-corrected')).toBeOnTheScreen();
});

it('asks for a correction of a session from its detail, with the times typed', async () => {
  await showHistory();
  fireEvent.press(screen.getByTestId(`history-session-${COMPLETE.id}`));
  fireEvent.press(screen.getByTestId('session-detail-correct'));
  const sheet = screen.getByTestId('correction-modal');
  // A complete session opens on its own times.
  expect(within(sheet).getByTestId('correction-start').props.value).toBe('08:00');
  fireEvent.changeText(within(sheet).getByTestId('correction-end'), '11:45');
  // The first submit has no reason yet, so it ends in an alert. The sheet stays open and keeps the
  // typed end time, which the second submit sends.
  await act(async () => fireEvent.press(within(sheet).getByTestId('correction-submit')));
  expect(shownAlerts().at(-1)?.message).toBe('Say why the times need correcting.');
  pressAlertButton('OK');

  fireEvent.changeText(within(sheet).getByTestId('correction-reason'), 'Left later');
  await act(async () => fireEvent.press(within(sheet).getByTestId('correction-submit')));
  // Date months count from zero, so 2 is March. The times are built as local ones and compared in
  // ISO form, which makes the check hold in any time zone.
  expect(mocked.createCorrection).toHaveBeenCalledWith({
    kind: 'WRONG_TIMES',
    sessionId: COMPLETE.id,
    startAt: new Date(2024, 2, 13, 8).toISOString(),
    endAt: new Date(2024, 2, 13, 11, 45).toISOString(),
    reason: 'Left later',
  });
  expect(shownAlerts().at(-1)?.title).toBe('Sent');
});

it('offline, the sheet says a correction needs a connection and sends nothing', async () => {
  await showHistory({ online: false });
  fireEvent.press(screen.getByTestId('history-missing-day'));
  expect(screen.getByTestId('correction-offline')).toBeOnTheScreen();
  // NOW falls on 13 March, so a missing day opens on the day before.
  expect(screen.getByTestId('correction-day').props.value).toBe('2024-03-12');
  await act(async () => fireEvent.press(screen.getByTestId('correction-submit')));
  expect(mocked.createCorrection).not.toHaveBeenCalled();
});

it('exports the period as CSV beside the PDF', async () => {
  await showHistory();
  await act(async () => fireEvent.press(screen.getByTestId('history-export-csv')));
  // The date in the name is the Monday that starts the week, not the day of the export.
  expect(writtenFiles().map((f) => [f.fileName, f.mimeType])).toEqual([
    ['orvane-week-2024-03-11.csv', 'text/csv'],
  ]);
  // One row per session of the week under the header.
  expect(writtenFiles()[0]?.text.trim().split('\r\n')).toHaveLength(THIS_WEEK.length + 1);
  expect(sharedFiles()).toHaveLength(1);
  expect(shownAlerts()).toEqual([]);
});

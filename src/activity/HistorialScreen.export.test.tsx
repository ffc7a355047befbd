/*
 * Drives the history screen's PDF export from the button press to the share sheet, with fakes in
 * place of the alert, PDF and share modules. Each test renders the screen through `show`, steers a
 * fake, presses the button and then reads what the fakes recorded. That record is state shared
 * between tests, so the hooks reset it, and the clock is pinned to `NOW` before every render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../api';
import { resetAlertFake, shownAlerts } from '../platform/testing/alert';
import { pdfConversions, resetPdfFake, setPdfOutcome } from '../platform/testing/pdf';
import {
  closeShareSheet,
  resetShareFake,
  setShareClosesAtOnce,
  sharedFiles,
} from '../platform/testing/share';
import { makeCompany, makeUser, renderWithProviders } from '../testing';
import { HistorialScreen } from './HistorialScreen';
import { NOW, THIS_WEEK } from './history/fixtures';

// Jest hoists these calls above the imports, so the screen already loads the fakes. The factories
// call `require` themselves because a hoisted factory cannot use an imported name.
jest.mock('../platform/alert', () => require('../platform/testing/alert'));
jest.mock('../platform/pdf', () => require('../platform/testing/pdf'));
jest.mock('../platform/share', () => require('../platform/testing/share'));
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: { sessions: jest.fn() },
}));

async function show() {
  jest.mocked(api.sessions).mockResolvedValue(THIS_WEEK);
  renderWithProviders(<HistorialScreen />, {
    auth: { user: makeUser(), company: makeCompany() },
    fichar: { version: 0 },
  });
  await screen.findByTestId('bar-chart');
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetAlertFake();
  resetPdfFake();
  resetShareFake();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HistorialScreen export', () => {
  it('runs one export at a time and returns to "PDF" when the share sheet closes', async () => {
    await show();
    // Keeps the share promise pending, so the export is still running when the checks below look
    // at it.
    setShareClosesAtOnce(false);
    // Both presses land before the button redraws as disabled.
    act(() => {
      press('history-export');
      press('history-export');
    });
    await act(async () => {});

    expect(screen.getByTestId('history-exporting')).toBeOnTheScreen();
    expect(pdfConversions().map((c) => c.fileName)).toEqual(['orvane-week-2024-03-11']);
    expect(sharedFiles()).toHaveLength(1);

    await act(async () => closeShareSheet());
    expect(screen.getByText('PDF')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('shows the export error when the converter fails', async () => {
    await show();
    // Set after the reset in `beforeEach`, which would otherwise undo it.
    setPdfOutcome('fail');
    await act(async () => press('history-export'));
    expect(shownAlerts().map((a) => a.title)).toEqual(['Export failed']);
    expect(screen.getByText('PDF')).toBeOnTheScreen();
  });
});

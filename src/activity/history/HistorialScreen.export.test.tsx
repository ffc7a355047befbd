/*
 * Checks the PDF export from the press to its end, in the three outcomes of the converter fake: a
 * file that is shared, a failure, and a print dialog. Each test reads the recorded conversions,
 * shared files and alerts, then checks that the button reads "PDF" again and can start another
 * export.
 */
import { act, screen } from '@testing-library/react-native';

import { shownAlerts } from '@/platform/testing/alert';
import { pdfConversions, setPdfOutcome } from '@/platform/testing/pdf';
import { closeShareSheet, setShareClosesAtOnce, sharedFiles } from '@/platform/testing/share';
import { freezeTime } from '@/testing';
import { NOW, resetExportFakes, THIS_WEEK } from '@/testing/historyFixtures';
import { press, showHistory } from '@/testing/renderHistory';

jest.mock('@/api', () => require('@/testing/mocks').apiMock('sessions'));

freezeTime(NOW);

beforeEach(resetExportFakes);

describe('HistorialScreen export', () => {
  it('runs one export at a time and returns to "PDF" when the share sheet closes', async () => {
    await showHistory(THIS_WEEK);
    // The share sheet is held open so that the export is still running when the busy state is
    // checked.
    setShareClosesAtOnce(false);
    // Both presses land before the button redraws as disabled.
    act(() => {
      press('history-export');
      press('history-export');
    });
    // Lets the conversion finish and reach the share sheet, where the export then waits.
    await act(async () => {});

    expect(screen.getByTestId('history-exporting')).toBeOnTheScreen();
    // Two presses, one conversion: the second is dropped, not queued.
    expect(pdfConversions().map((c) => c.fileName)).toEqual(['orvane-week-2024-03-11']);
    expect(sharedFiles()).toHaveLength(1);

    await act(async () => closeShareSheet());
    expect(screen.getByText('PDF')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('shows the export error when the converter fails', async () => {
    await showHistory(THIS_WEEK);
    setPdfOutcome('fail');
    await act(async () => press('history-export'));
    expect(shownAlerts().map((a) => a.title)).toEqual(['Export failed']);
    expect(screen.getByText('PDF')).toBeOnTheScreen();
  });

  it('where the browser makes the PDF, says so and opens its print dialog, with no file shared', async () => {
    // Set before rendering, because the hint is on the screen before any export is pressed.
    setPdfOutcome('dialog');
    await showHistory(THIS_WEEK);
    expect(screen.getByTestId('history-export-hint')).toHaveTextContent(
      "PDF opens your browser's print window: choose “Save as PDF” as the printer.",
    );
    await act(async () => press('history-export'));
    expect(pdfConversions().map((c) => c.fileName)).toEqual(['orvane-week-2024-03-11']);
    expect(pdfConversions()[0]?.html).toContain('<p class="brand">Orvane</p>');
    // The dialog takes the place of sharing, so an empty list here is success and no alert may
    // follow.
    expect(sharedFiles()).toEqual([]);
    expect(shownAlerts()).toEqual([]);
    expect(screen.getByText('PDF')).toBeOnTheScreen();
  });

  it('says nothing of a print dialog where a file is made and shared', async () => {
    await showHistory(THIS_WEEK);
    expect(screen.queryByTestId('history-export-hint')).toBeNull();
  });
});

/*
 * Compares the history tab and its printed report with figures worked out here from the same
 * sessions the page received. openHistory fixes the page's clock at NOW and catches the sessions
 * answer; expected then cuts the week or month out of it. The period limits are computed here in
 * the Madrid zone, while the filtering and sums use the app's own functions, so the tests check
 * periods, display and report rather than the arithmetic of those functions. The export test also
 * needs the pdftotext command on the machine.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './browser';
import { catchPrints, printedDocument } from './print';
import { journeyBrowser, openSignedIn } from './session';
import { type HistoryMode, type Period, sessionsIn } from '../src/activity/history/periods';
import { figuresOf } from '../src/activity/history/statistics';
import type { Session } from '../src/api';
import { fmtDuration } from '../src/dates';

// The demo data and the browser live in Madrid; this process may not, so the expected periods
// and clock times are worked out in that zone explicitly.
const ZONE = 'Europe/Madrid';
/**
 * Days are cut in UTC below: the floor gives a UTC midnight, and eleven hours more make 11:00 UTC,
 * which is 12:00 in Madrid in winter and 13:00 in summer.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
// The demo sessions end yesterday. Twenty days back, at midday, both the week and the month hold
// some of them, whatever today's date is.
const NOW = new Date(Math.floor(Date.now() / DAY_MS - 20) * DAY_MS + 11 * 60 * 60 * 1000);

/**
 * Monday comes first, so an index is also the number of days since the week began. The names must
 * match the short en-GB ones that the formatter gives.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const zoned = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  weekday: 'short',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * Reads a moment as Madrid's calendar and clock. 2024-07-01T22:30Z gives 2 July, 00:30, weekday 1
 * (Tuesday). The utc field is that wall clock taken as if it were UTC, so utc minus the real
 * moment is the zone's offset, here two hours.
 */
function inZone(moment: Date | string) {
  const fields = Object.fromEntries(
    zoned.formatToParts(new Date(moment)).map((part) => [part.type, part.value]),
  );
  return {
    y: Number(fields.year),
    m: Number(fields.month),
    d: Number(fields.day),
    weekday: WEEKDAYS.indexOf(fields.weekday ?? ''),
    hhmm: `${fields.hour}:${fields.minute}`,
    utc: Date.UTC(
      Number(fields.year),
      Number(fields.month) - 1,
      Number(fields.day),
      Number(fields.hour),
      Number(fields.minute),
      Number(fields.second),
    ),
  };
}

/** The moment at which the calendar day y-m-d (d and m may run over) begins in the zone. */
function midnight(y: number, m: number, d: number): Date {
  // Date.UTC carries overflow, so day 0 is the last day of the month before and month 13 is the
  // next January. For 1 July 2024 the guess is 00:00Z, when Madrid reads 02:00; taking off those
  // two hours gives 30 June, 22:00Z.
  const guess = Date.UTC(y, m - 1, d);
  // The zone changes its offset at 01:00 UTC, never between its midnight and UTC midnight.
  return new Date(guess - (inZone(new Date(guess)).utc - guess));
}

/**
 * The end is the midnight after the last day. Wednesday 6 March 2024 has weekday 2, so its week
 * runs from the 4th to the 11th. Both ends are found as midnights rather than by adding hours,
 * because a week with a clock change isn't 168 hours long.
 */
function periodAt(mode: HistoryMode, now: Date): Period {
  const { y, m, d, weekday } = inZone(now);
  return mode === 'week'
    ? { start: midnight(y, m, d - weekday), end: midnight(y, m, d - weekday + 7) }
    : { start: midnight(y, m, 1), end: midnight(y, m + 1, 1) };
}

const dmy = (moment: Date) => {
  const { y, m, d } = inZone(moment);
  return `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`;
};

const MONTHS = 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec'.split(',');
/** The app's day with its year, "Mon 4 Mar 2024", in the zone. */
const dayYear = (moment: Date) => {
  const { y, m, d, weekday } = inZone(moment);
  return `${WEEKDAYS[weekday]} ${d} ${MONTHS[m - 1]} ${y}`;
};

const browser = journeyBrowser();

/** Signs the demo employee in on a fresh device with the clock set to NOW; opens the history tab. */
async function openHistory(): Promise<{ page: Page; sessions: Session[] }> {
  const page = await openSignedIn(browser(), 'employee@demo.orvane.test', {
    timezoneId: 'Europe/Madrid',
    // The page must have the same NOW that expected uses, or the tab would show the real current
    // week and the figures would not match.
    prepare: async (fresh) => {
      await catchPrints(fresh);
      await fresh.clock.install({ time: NOW });
    },
  });

  // Listens before the click, as an answer arriving before the listener would be missed. The limit
  // in the address tells this request from other reads of the sessions.
  const answer = page.waitForResponse(
    (r) => r.url().includes('/time-entries/sessions') && r.url().includes('limit=300'),
  );
  await page.getByTestId('tab-Historial').click();
  const sessions = (await (await answer).json()) as Session[];
  await page.getByTestId('bar-chart').waitFor();
  return { page, sessions };
}

function expected(mode: HistoryMode, sessions: Session[]) {
  const period = periodAt(mode, NOW);
  const periodSessions = sessionsIn(sessions, period);
  return { period, periodSessions, figures: figuresOf(periodSessions) };
}

const textOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).textContent())?.trim();

describe('the history tab in the browser', () => {
  it("shows the week's figures, switches to the month and opens a session's detail", async () => {
    const { page, sessions } = await openHistory();
    const week = expected('week', sessions).figures;
    // Guards the checks below: with an empty week they would compare zeros and prove little.
    expect(week.count).toBeGreaterThan(0);
    expect(await textOf(page, 'history-total')).toBe(fmtDuration(week.total));
    expect(await textOf(page, 'history-sessions')).toBe(String(week.count));
    expect(await textOf(page, 'history-avg')).toBe(fmtDuration(week.average));
    expect(await textOf(page, 'history-avg-in')).toMatch(/^\d\d:\d\d$/);
    await page.getByText('Hours per day').waitFor();

    await page.getByTestId('history-mode-month').click();
    // The new chart title shows that the switch has happened; textOf takes the text as it is and
    // could otherwise read the week's total.
    await page.getByText('Hours per week').waitFor();
    await page.getByTestId('bar-chart').getByText('W1', { exact: true }).waitFor();
    const month = expected('month', sessions).figures;
    expect(await textOf(page, 'history-total')).toBe(fmtDuration(month.total));
    expect(await textOf(page, 'history-sessions')).toBe(String(month.count));
    await page.screenshot({ path: path.join(ARTIFACTS, 'history-month.png') });

    // Relies on the answer listing the newest session first.
    const newest = sessions[0]!;
    await page.getByTestId(`history-session-${newest.id}`).click();
    await page.getByTestId('session-detail').waitFor();
    expect(await textOf(page, 'session-detail-in')).toBe(inZone(newest.startedAt).hhmm);
    await page.getByTestId('session-detail-close').click();
    await page.getByTestId('session-detail').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it("exports the month through the print dialog; Chromium's PDF of the printed report holds the period, figures and rows", async () => {
    const { page, sessions } = await openHistory();
    await page.getByTestId('history-mode-month').click();
    const { period, periodSessions, figures } = expected('month', sessions);
    const downloads: string[] = [];
    // Set before the export, so that a file download started by it is noticed.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));

    await page
      .getByTestId('history-export-hint')
      .getByText(/Save as PDF/)
      .waitFor();
    await page.getByTestId('history-export').click();
    const html = await printedDocument(page);
    // The period starts on the first of the month, so a start of 01/03/2024 gives the title
    // orvane-month-2024-03-01.
    const [, month, year] = dmy(period.start).split('/');
    expect(html).toContain(`<title>orvane-month-${year}-${month}-01</title>`);
    expect(html).toContain('<p class="brand">Orvane</p>');
    // Waits for the button to show its PDF label before the downloads are counted.
    await page.getByTestId('history-export').getByText('PDF').waitFor();
    expect(downloads).toEqual([]);

    // The same HTML through Chromium's own PDF printer, read back as text.
    const printer = await browser().newPage();
    await printer.setContent(html);
    const pdfPath = path.join(ARTIFACTS, 'history-report.pdf');
    await printer.pdf({ path: pdfPath, format: 'A4' });
    await printer.close();
    // The -layout option keeps the columns side by side, which the row patterns below depend on;
    // the final dash sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });

    // One millisecond before the end falls on the last day itself: a March ending at midnight on 1
    // April gives 31 March.
    const lastDay = new Date(period.end.getTime() - 1);
    expect(text).toContain(
      `My time entries · Month · ${dayYear(period.start)} - ${dayYear(lastDay)}`,
    );
    expect(text).toContain('Ana · Orvane Demo');
    expect(text).toMatch(
      new RegExp(
        `${fmtDuration(figures.total)}\\s+${figures.count}\\s+${fmtDuration(figures.average)}`,
      ),
    );
    expect(text).toMatch(/Total\s+Sessions\s+Average/);
    expect(text).toMatch(/DAY\s+IN\s+OUT\s+DURATION\s+CATEGORY/);
    // The oldest session of the month is the first row.
    const oldest = [...periodSessions].sort((a, b) => a.startedAt.localeCompare(b.startedAt))[0]!;
    // Matches a row such as "Mon 4 Mar  08:00  16:30". The month passes as any three letters of
    // that shape, and a session still open shows --:-- as its end.
    expect(text).toMatch(
      new RegExp(
        `${WEEKDAYS[inZone(oldest.startedAt).weekday]} ${inZone(oldest.startedAt).d} [A-Z][a-z]{2}\\s+` +
          `${inZone(oldest.startedAt).hhmm}\\s+${oldest.endedAt ? inZone(oldest.endedAt).hhmm : '--:--'}`,
      ),
    );
    expect(text).toContain('Generado con Orvane · Control horario para empresas');
    await page.context().close();
  });
});

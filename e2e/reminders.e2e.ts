/*
 * Checks shift reminders and launcher shortcuts against fresh accounts. For the reminders,
 * `openWithShift` records notifications, takes over the page's clock and serves one made-up shift;
 * a journey then clocks in, moves the clock past the shift's end and reads the recorded notices.
 * The count of shift requests tells when the app has planned again, so it must be read before each
 * press that changes the clock state. The shortcut journey opens the app by address and compares
 * what the page shows with the sessions on the server.
 */
import type { Page, Route } from 'playwright-core';

import { baseUrl } from './browser';
import { newAccount, PASSWORD, sessionsOf } from './records';
import { journeyBrowser, signIn } from './session';

const browser = journeyBrowser();

jest.setTimeout(120_000);

// The browser's notifications, recorded instead of shown, with the permission already given.
const NOTIFICATIONS = `
  window.__notices = [];
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) { window.__notices.push({ title, body: options && options.body }); }
    close() {}
  }
  window.Notification = RecordedNotification;
`;

/**
 * Filled by `openWithShift`, so a journey can name the end time the notice should show. The weak
 * keys let an entry go together with its page.
 */
const ends = new WeakMap<Page, string>();
const shiftEnd = (page: Page) => ends.get(page);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The UTC getters match the `timezoneId` of the context, so these texts mean the same moment to
 * the page whatever zone the tests run in.
 */
const clockTime = (at: Date) => `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;

/**
 * A fresh device in UTC whose page clock the journey moves; the employee's one shift began an
 * hour ago and ends in twenty minutes. Returns how often the app asked for the shifts.
 */
async function openWithShift(): Promise<{ page: Page; shiftLoads: () => number }> {
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
  });
  await context.addInitScript(NOTIFICATIONS);
  const page = await context.newPage();
  const now = Date.now();
  // Installed before the app is opened, so the app's timers are set on this clock and
  // `fastForward` can fire them.
  await page.clock.install({ time: now });
  const start = new Date(now - 60 * 60_000);
  const end = new Date(now + 20 * 60_000);
  ends.set(page, clockTime(end));
  let loads = 0;
  // Counts a request as it arrives, before it is answered: a higher count means the app has asked,
  // not that it has handled the reply.
  await page.route('**/api/schedule/mine**', (route: Route) => {
    loads += 1;
    return route.fulfill({
      json: [
        {
          id: 1,
          date: start.toISOString().slice(0, 10),
          shift: {
            name: 'Late',
            startTime: clockTime(start),
            endTime: clockTime(end),
            isNight: false,
          },
        },
      ],
    });
  });
  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor();
  return { page, shiftLoads: () => loads };
}

const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: { title: string }[] }).__notices);

/**
 * Polls in the test process on real time, so moving the page's clock neither shortens nor
 * lengthens the limit.
 */
async function until(holds: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!holds()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * As `until`, for a condition that must itself be awaited, such as a question to the server; the
 * pause between tries is longer.
 */
async function untilAsync(holds: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Clocks in through the dialog and waits until the reminders were planned for the new state. */
async function clockIn(page: Page, shiftLoads: () => number): Promise<void> {
  // Read before the press: a load that came in between would otherwise already be in the count,
  // and the wait below would run into its timeout.
  const before = shiftLoads();
  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-confirm').click();
  await page.getByTestId('clock-mark-stop').waitFor();
  await until(() => shiftLoads() > before);
  // The load is counted before its reply is sent, so the page gets a moment to receive the shifts
  // and set its timers.
  await page.waitForTimeout(300);
}

describe('shift reminders in the browser', () => {
  it('a forgotten clock-out brings a reminder after the shift ends', async () => {
    const email = await newAccount('reminder-forgotten');
    const { page, shiftLoads } = await openWithShift();
    await signIn(page, email, PASSWORD);
    await page.getByTestId('home-status').waitFor();
    await clockIn(page, shiftLoads);

    // Thirty minutes, as mm:ss. The shift ends twenty minutes after the page was opened, so the
    // page now stands about ten minutes past the end.
    await page.clock.fastForward('30:00');
    const shown = await notices(page);
    // The whole list is compared, so a second notice for the same shift fails as well.
    expect(shown).toEqual([
      {
        title: 'Still clocked in',
        body: `Late ended at ${shiftEnd(page)}. Remember to clock out.`,
      },
    ]);
    await page.context().close();
  });

  it('a remembered clock-out brings none', async () => {
    const email = await newAccount('reminder-remembered');
    const { page, shiftLoads } = await openWithShift();
    await signIn(page, email, PASSWORD);
    await page.getByTestId('home-status').waitFor();
    await clockIn(page, shiftLoads);

    const before = shiftLoads();
    // Clocking out takes this one press, with no confirm step as in `clockIn`.
    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-mark-play').waitFor();
    await until(() => shiftLoads() > before);
    await page.waitForTimeout(300);

    // The same jump as in the forgotten case, so the only difference between the two is the
    // clock-out.
    await page.clock.fastForward('30:00');
    await page.waitForTimeout(300);
    expect(await notices(page)).toEqual([]);
    await page.context().close();
  });
});

describe('launcher shortcuts in the browser', () => {
  it('each reaches its flow after the usual sign-in, and nothing is recorded before it', async () => {
    const email = await newAccount('shortcuts');
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();

    // Clock in: the sign-in first, then the clock-in dialog, as a press of the button.
    await page.goto(`${baseUrl()}?shortcut=clock-in`);
    await page.getByTestId('login-screen').waitFor();
    expect(await sessionsOf(email)).toEqual([]);
    await signIn(page, email, PASSWORD);
    await page.getByTestId('clock-modal').waitFor();
    // The shortcut is taken out of the address once used, so reloading that address would not
    // carry it again.
    expect(new URL(page.url()).searchParams.has('shortcut')).toBe(false);
    // The open dialog has recorded nothing yet; the confirm press below does that.
    expect(await sessionsOf(email)).toEqual([]);
    await page.getByTestId('clock-confirm').click();
    await page.getByTestId('clock-mark-stop').waitFor();

    // Clock out: nothing happens at the login screen; after the sign-in the entry is closed.
    await page.goto(`${baseUrl()}?shortcut=clock-out`);
    await page.getByTestId('login-screen').waitFor();
    // Read while the login screen shows: the session from the first part must still be open, since
    // the shortcut alone may not close it.
    const open = await sessionsOf(email);
    expect(open).toHaveLength(1);
    expect(open[0]?.endedAt).toBeNull();
    await signIn(page, email, PASSWORD);
    await page.getByTestId('clock-mark-play').waitFor();
    await page.getByTestId('shell').waitFor();
    // The page's mark does not prove that the server has the end yet, so the server is asked until
    // it does. `!= null` rejects both a missing session and an open one.
    await untilAsync(async () => (await sessionsOf(email))[0]?.endedAt != null);

    // Clock in again while clocked out is a dialog; clock out while clocked out only says so.
    await page.goto(`${baseUrl()}?shortcut=clock-out`);
    await signIn(page, email, PASSWORD);
    await page.getByText('You are not clocked in.').waitFor();
    // Still the one session from before: the refused clock-out added none.
    expect(await sessionsOf(email)).toHaveLength(1);
    await context.close();
  });
});

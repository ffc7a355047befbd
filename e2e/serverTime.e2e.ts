// Clock events on the server's time line whatever the phone's clock says, and a night shift
// that ends with one press.
import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { newAccount, PASSWORD, sessionsOf, tokenFor } from './records';
import { journeyBrowser, mark, signIn } from './session';

const browser = journeyBrowser();

jest.setTimeout(120_000);

const HOUR = 3600_000;

/** Moves the page's clock by `skewMs`, as a phone whose clock is wrong; timers keep running. */
const shiftedClock = (skewMs: number) => `
  (() => {
    const Real = Date;
    const skew = ${skewMs};
    class Shifted extends Real {
      constructor(...args) {
        if (args.length === 0) super(Real.now() + skew);
        else super(...args);
      }
      static now() { return Real.now() + skew; }
    }
    window.Date = Shifted;
  })();
`;

async function openDevice(options: { skewMs?: number; timezoneId?: string } = {}): Promise<Page> {
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: options.timezoneId ?? 'Europe/Madrid',
  });
  // An init script runs before the app's own code on every load, so the app never sees the true
  // time. The page must therefore be created and opened after this.
  if (options.skewMs) await context.addInitScript(shiftedClock(options.skewMs));
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor();
  return page;
}

async function clockIn(page: Page): Promise<number> {
  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-confirm').waitFor();
  // Taken from the test process, whose clock is not shifted, and only once the dialog is ready, so
  // that a slow opening does not count as a difference.
  const pressed = Date.now();
  await page.getByTestId('clock-confirm').click();
  await mark(page, 'stop').waitFor();
  return pressed;
}

describe('the phone clock off the server’s', () => {
  // Behind and ahead, each with and without a connection: online the event goes out at the press,
  // offline it waits in the queue and is sent later.
  it.each([
    { name: '3 h behind, online', skewMs: -3 * HOUR, offline: false },
    { name: '3 h behind, offline', skewMs: -3 * HOUR, offline: true },
    { name: '2 h ahead, online', skewMs: 2 * HOUR, offline: false },
    { name: '2 h ahead, offline', skewMs: 2 * HOUR, offline: true },
  ])('$name: the recorded moment is the press', async ({ skewMs, offline }) => {
    const email = await newAccount('skew');
    const page = await openDevice({ skewMs });
    await signIn(page, email, PASSWORD);
    await page.getByTestId('shell').waitFor();
    // The notice must show before the connection is cut, because offline the page could no longer
    // ask the server for its time.
    await page.getByTestId('home-clock-offset').waitFor();
    expect(await page.getByTestId('home-clock-offset').innerText()).toMatch(
      skewMs < 0 ? /behind/ : /ahead/,
    );

    if (offline) await page.context().setOffline(true);
    const pressed = await clockIn(page);
    if (offline) {
      // One event is waiting. Seeing it first proves that the press was made offline, before the
      // connection returns.
      await page.getByTestId('clock-badge').getByText('1').waitFor();
      await page.context().setOffline(false);
    }
    // Waits until no badge is left. Online it may pass at once; offline it allows up to 20 seconds
    // for the queue to be sent.
    await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByTestId('home-not-recorded').count()).toBe(0);

    const sessions = await sessionsOf(email);
    expect(sessions).toHaveLength(1);
    const recorded = Date.parse(sessions[0]?.startedAt ?? '');
    // One minute leaves room for slow steps, yet is far below the smallest skew of two hours, so a
    // moment taken from the phone's clock would fail.
    expect(Math.abs(recorded - pressed)).toBeLessThan(60_000);
    await page.context().close();
  });
});

/** Minutes since midnight on the company's clock (a new company keeps Madrid's time). */
function companyMinutes(now: number): number {
  // `h23` counts midnight as hour 0 and not 24, so 00:30 gives 30 minutes.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Madrid',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return part('hour') * 60 + part('minute');
}

/** A start across the company's midnight that is still within a shift; else 8 h ago. */
function nightStart(now: number): string {
  // Goes back to midnight and two hours more, which is 22:00 the evening before. At 10:00 that is
  // 600 + 120 = 720 minutes, or 12 h, and is used. At 14:00 it would be 16 h, over the 15 h limit,
  // so the start becomes 06:00 the same day.
  const acrossMidnight = now - (companyMinutes(now) + 120) * 60_000;
  const start = now - acrossMidnight < 15 * HOUR ? acrossMidnight : now - 8 * HOUR;
  // Cut to whole seconds, because the journey later compares this text exactly with the start the
  // server returns.
  return new Date(Math.floor(start / 1000) * 1000).toISOString();
}

describe('a night shift', () => {
  it.each(['Europe/Madrid', 'America/New_York', 'Asia/Tokyo'])(
    'across the company’s midnight ends with one press in %s',
    async (timezoneId) => {
      const email = await newAccount('night');
      const startedAt = nightStart(Date.now());
      const token = await tokenFor(email);
      // The start lies hours back, so it is sent straight to the server as a sync event instead of
      // being pressed in a page.
      const answer = await fetch(new URL('api/time-entries/sync', baseUrl()), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          events: [
            {
              clientUuid: `night-${timezoneId.replace(/\W/g, '-')}`,
              type: 'IN',
              occurredAt: startedAt,
            },
          ],
        }),
      });
      expect(answer.ok).toBe(true);
      // A malformed event is answered in the results, not by the status.
      expect((await answer.json()).results[0]?.status).toBe('applied');

      const page = await openDevice({ timezoneId });
      await signIn(page, email, PASSWORD);
      // This device has empty storage, so it can know of the open shift only from the server.
      await mark(page, 'stop').waitFor();
      const pressed = Date.now();
      await page.getByTestId('clock-button').click();
      await mark(page, 'play').waitFor();
      // No dialog for entering the exit by hand came up, even where the device's zone puts the
      // start on another calendar day than the company's.
      expect(await page.getByTestId('manual-exit-modal').count()).toBe(0);

      const [session] = await sessionsOf(email);
      // The clock-out closed the session that was sent, with its start unchanged and its end at
      // the press.
      expect(session?.startedAt).toBe(startedAt);
      expect(Math.abs(Date.parse(session?.endedAt ?? '') - pressed)).toBeLessThan(60_000);
      await page.context().close();
    },
  );
});

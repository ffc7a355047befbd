/*
 * Drives clocking in and out through the page and reads the result from two signs: the mark,
 * 'play' while clocked out and 'stop' while clocked in, and the badge, which shows while events
 * wait to be sent. The tests share one browser, but each opens its own context and closes it at
 * the end, so one test's sign-in, queue and permissions don't reach the next. Where a test needs a
 * particular server answer, it sets the route before signing in, because the app loads its
 * settings and lists around then.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ARTIFACTS, baseUrl } from './browser';
import { newAccount, PASSWORD } from './records';
import { journeyBrowser, mark, openApp, openSignedIn, signIn } from './session';

const browser = journeyBrowser();

/** Clocks in through the dialog, choosing the first value of every dimension offered. */
async function clockInThroughDialog(page: Page): Promise<void> {
  // Call this while clocked out: when clocked in, the same button clocks out with no dialog, and
  // the wait for the modal would time out.
  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-modal').waitFor();
  await page.getByTestId('clock-confirm').waitFor();
  const firstValues = page.locator('[data-testid^="dimension-"]');
  // evaluateAll reads whatever is there at that moment and doesn't wait, so without this line a
  // slow list would give no ids and nothing would be chosen.
  await firstValues.first().waitFor();
  const seen = new Set<string>();
  for (const id of await firstValues.evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''))) {
    // The ids read dimension-<dimension>-<value>: 'dimension-3-31' gives '3'. A later
    // 'dimension-3-32' gives '3' again and is skipped, so each dimension gets one click, on its
    // first value in page order.
    const dimension = id.split('-')[1] ?? '';
    if (seen.has(dimension)) continue;
    seen.add(dimension);
    await page.getByTestId(id).click();
  }
  await page.getByTestId('clock-confirm').click();
}

describe('clocking in the browser', () => {
  it('the temporary-password account sets its own password and reaches the shell', async () => {
    const page = await openApp(browser());
    await signIn(page, 'newhire@demo.orvane.test', 'temp1234');
    await page.getByTestId('change-password-screen').waitFor();
    await page.getByTestId('change-current').fill('temp1234');
    await page.getByTestId('change-new').fill('my-own-password');
    await page.getByTestId('change-repeat').fill('my-own-password');
    await page.getByTestId('change-submit').click();
    await page.getByTestId('shell').waitFor();
    await page.context().close();
  });

  it('clocks in with a required dimension, then out; offline the event waits and is delivered', async () => {
    const page = await openSignedIn(browser(), 'supervisor@demo.orvane.test');
    // Confirms the starting state: clockInThroughDialog needs an account that is clocked out.
    await mark(page, 'play').waitFor();

    await clockInThroughDialog(page);
    await mark(page, 'stop').waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'clocked-in.png') });

    // Offline: the clock-out is queued and the badge shows it.
    await page.context().setOffline(true);
    await page.getByTestId('clock-button').click();
    await mark(page, 'play').waitFor();
    // The clock-in was made online, so the 1 stands for the clock-out alone.
    await page.getByTestId('clock-badge').getByText('1').waitFor();

    // Back online: the queue is delivered and the badge goes.
    await page.context().setOffline(false);
    // Detached means gone from the page, which is also what the count of 0 in the other tests
    // checks. The longer limit leaves the app time to notice the connection and send by itself, as
    // nothing is pressed here.
    await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 20_000 });
    await page.context().close();
  });

  it('with location required: the notice once, then clock events carry the position', async () => {
    const page = await openSignedIn(browser(), 'gps@demo.orvane.test', {
      geolocation: { latitude: 40.4168, longitude: -3.7038, accuracy: 12 },
      permissions: ['geolocation'],
    });
    const context = page.context();

    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').click();
    const notice = page.getByTestId('alert-dialog');
    await notice.getByText('Location logging when clocking').waitFor();
    await notice.getByRole('button', { name: 'Got it, continue' }).click();
    // The server refuses events without coordinates, so staying clocked in shows they were sent.
    await mark(page, 'stop').waitFor();
    // The wait above ends as soon as the mark appears. The pause gives a late refusal time to show
    // before the counts below, which look once and don't wait.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await mark(page, 'stop').count()).toBe(1);

    // The second event on the same device: the notice was accepted above, so it must go through
    // without a dialog.
    await page.getByTestId('clock-button').click();
    await mark(page, 'play').waitFor();
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await page.getByTestId('clock-badge').count()).toBe(0);
    await context.close();
  });

  it('with location required and the permission refused: says so and records nothing', async () => {
    // Unlike the test above, this one passes no position and grants no permission.
    const page = await openSignedIn(browser(), 'gps@demo.orvane.test');
    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').click();
    const dialog = page.getByTestId('alert-dialog');
    // A new device: the notice comes first.
    await dialog.getByRole('button', { name: 'Got it, continue' }).click();
    await dialog.getByText('Location required').waitFor();
    await dialog.getByRole('button').first().click();
    // Still clocked out. With no badge either, the event was neither applied on screen nor queued
    // for later.
    await mark(page, 'play').waitFor();
    expect(await page.getByTestId('clock-badge').count()).toBe(0);
    await page.context().close();
  });

  it('with geofencing sent as 1 and the permission refused: says so and sends nothing', async () => {
    const email = await newAccount('geofence');
    // Opened step by step, so that the routes and the request listener are in place before the
    // first page load and the sign-in.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // A server that says "1" for on, and a workplace without a name.
    await page.route('**/api/users/me', async (route) => {
      // Takes the real answer and changes one setting in it, so the rest of the account stays as
      // the server sent it.
      const response = await route.fetch();
      const me = await response.json();
      me.company.settings = { ...me.company.settings, geofencing: 1 };
      return route.fulfill({ response, json: me });
    });
    await page.route('**/api/workplaces', (route) => route.fulfill({ json: [{ id: 41 }] }));
    // Collects the address of each clock request. The part matched covers clock-in and clock-out
    // alike, and the empty list at the end shows that neither was tried.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/time-entries/clock')) sent.push(request.url());
    });
    await page.goto(baseUrl());
    await signIn(page, email, PASSWORD);
    await page.getByTestId('shell').waitFor();

    await page.getByTestId('clock-button').click();
    // The workplace has no name, so its id is expected as the label.
    await page.getByTestId('workplace-41').getByText('41').click();
    await page.getByTestId('clock-confirm').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByRole('button', { name: 'Got it, continue' }).click();
    await dialog.getByText('Location required').waitFor();
    await dialog.getByRole('button').first().click();
    await mark(page, 'play').waitFor();
    expect(sent).toEqual([]);
    expect(await page.getByTestId('clock-badge').count()).toBe(0);
    await context.close();
  });

  it('a first clock-in offline offers the company’s fields, loaded at sign-in', async () => {
    const email = await newAccount('offline-first');
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let served = 0;
    await page.route('**/api/dimensions/clock-config', (route) => {
      served += 1;
      return route.fulfill({
        json: [{ id: 3, name: 'Project', required: true, values: [{ id: 31, name: 'Apollo' }] }],
      });
    });
    await page.goto(baseUrl());
    await signIn(page, email, PASSWORD);
    await page.getByTestId('shell').waitFor();
    // The lists load right after sign-in, with no dialog opened.
    for (let waited = 0; served === 0 && waited < 10_000; waited += 100) {
      // Polls in steps of 100 ms for at most 10 seconds. If the list is not asked for by then, the
      // loop just ends and the next expect reports it.
      await page.waitForTimeout(100);
    }
    expect(served).toBeGreaterThan(0);
    // The counter goes up before the answer is handed to the page, so the app needs a moment to
    // take the list in before the connection is cut.
    await page.waitForTimeout(300);

    await context.setOffline(true);
    await page.getByTestId('clock-button').click();
    // Dimension 3 with value 31, from the answer above: shown offline, it must come from what was
    // loaded earlier.
    await page.getByTestId('dimension-3-31').waitFor();
    expect(await page.getByTestId('clock-options-unavailable').count()).toBe(0);
    // Confirmed on purpose with no value chosen.
    await page.getByTestId('clock-confirm').click();
    // The required Project, known offline, is marked in place.
    await page.getByTestId('clock-missing-3').waitFor();
    await context.close();
  });
});

/*
 * Drives the home screen as four demo accounts, whose starting state decides what each test can
 * show. There are no expect calls: the waits for elements and texts are the assertions, and one
 * that never comes true fails the test by timeout. The first test is a chain, in which the offline
 * clock-out needs the clock-in before it and the delivery needs the queued entry.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './browser';
import { homeStatus, journeyBrowser, openSignedIn } from './session';

const browser = journeyBrowser();

async function signedIn(email: string): Promise<Page> {
  const page = await openSignedIn(browser(), email, { until: homeStatus });
  return page;
}

/**
 * Picks one value in each dimension and confirms. It returns right after the last click, so the
 * caller has to wait for the result on the screen.
 */
async function clockInThroughDialog(page: Page): Promise<void> {
  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-confirm').waitFor();
  const values = page.locator('[data-testid^="dimension-"]');
  // evaluateAll does not wait: without this line it could read an empty list, and the loop would
  // pick nothing.
  await values.first().waitFor();
  const seen = new Set<string>();
  // The ids are read once, before any click. The part after the first hyphen names the group:
  // dimension-7-1, dimension-7-2 and dimension-9-4 lead to clicks on the first and the third.
  for (const id of await values.evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''))) {
    const dimension = id.split('-')[1] ?? '';
    if (seen.has(dimension)) continue;
    seen.add(dimension);
    await page.getByTestId(id).click();
  }
  await page.getByTestId('clock-confirm').click();
}

const statusTitle = (page: Page) => page.getByTestId('home-status-title');

describe('the home screen in the browser', () => {
  it('follows a clock-in, an offline clock-out waiting in the queue, and its delivery', async () => {
    const page = await signedIn('noname@demo.orvane.test');
    await statusTitle(page).getByText('Not clocked in').waitFor();

    await clockInThroughDialog(page);
    await page.getByTestId('clock-mark-stop').waitFor();
    // Without exact, the text match ignores case and accepts a part, so "Not clocked in" would
    // pass as well.
    await statusTitle(page).getByText('Clocked in', { exact: true }).waitFor();
    await page
      .getByTestId('home-status')
      .getByText(/Since \d\d:\d\d/)
      .waitFor();
    // Said on screen and to the screen reader, through the page's one live region.
    await page
      .getByTestId('clock-confirmation')
      .getByText(/^Clocked in at \d\d:\d\d$/)
      .waitFor();
    await page.getByTestId('clock-modal').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(ARTIFACTS, 'home-clock-confirmation.png') });
    await page
      .getByTestId('live-announcer')
      .getByText(/^Clocked in at \d\d:\d\d$/)
      .waitFor({ state: 'attached' });

    // The page is already loaded, so it keeps running; only its requests fail from here on.
    await page.context().setOffline(true);
    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-mark-play').waitFor();
    await page
      .getByTestId('clock-confirmation')
      .getByText(/^Clock-out at \d\d:\d\d saved on this phone, pending until sent$/)
      .waitFor();
    await page.getByTestId('home-pending').getByText('1 entry(ies) pending').waitFor();
    await page.getByTestId('clock-badge').getByText('1').waitFor();
    await page.getByTestId('tab-Pendents').click();
    await page.getByTestId('pending-screen').waitFor();
    await page.locator('[data-testid^="pending-item-"]').first().waitFor();

    // Nothing is clicked to send the entry: the badge has to go by itself once the connection is
    // back.
    await page.context().setOffline(false);
    await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByText('Recently synced').waitFor();
    await page.context().close();
  });

  it('asks the stale-entry account for the exit time and then shows it clocked out', async () => {
    const page = await signedIn('stale@demo.orvane.test');
    await page.getByText(/open since yesterday/).waitFor();
    await page.getByTestId('clock-button').click();
    await page.getByTestId('manual-exit-time').waitFor();
    // Confirms the exit time the dialog offers; none is typed.
    await page.getByTestId('manual-exit-confirm').click();
    await page.getByTestId('clock-mark-play').waitFor();
    await statusTitle(page).getByText('Not clocked in').waitFor();
    await page.context().close();
  });

  it('marks all notifications read and the bell badge goes', async () => {
    const page = await signedIn('employee@demo.orvane.test');
    // The badge has to be seen first, or its absence at the end would prove nothing.
    await page.getByTestId('home-bell-badge').waitFor();
    await page.waitForTimeout(600); // let the enter animations finish before the picture
    await page.screenshot({ path: path.join(ARTIFACTS, 'home-default.png') });
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notifications-mark-all').click();
    await page.getByTestId('notifications-close').click();
    await page.getByTestId('home-bell-badge').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('draws the home screen in the company colours', async () => {
    const page = await signedIn('theme@demo.orvane.test');
    await page.waitForTimeout(600);
    // The colours are left to whoever looks at the picture; no value is compared here.
    await page.screenshot({ path: path.join(ARTIFACTS, 'home-company-theme.png') });
    await page.context().close();
  });
});

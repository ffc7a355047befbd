import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { ARTIFACTS, launchBrowser } from './browser';
import { openApp, signIn } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const mark = (page: Page, which: 'play' | 'stop') => page.getByTestId(`clock-mark-${which}`);

/** Clocks in through the dialog, choosing the first value of every dimension offered. */
async function clockInThroughDialog(page: Page): Promise<void> {
  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-modal').waitFor();
  await page.getByTestId('clock-confirm').waitFor();
  const firstValues = page.locator('[data-testid^="dimension-"]');
  await firstValues.first().waitFor();
  const seen = new Set<string>();
  for (const id of await firstValues.evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''))) {
    const dimension = id.split('-')[1] ?? '';
    if (seen.has(dimension)) continue;
    seen.add(dimension);
    await page.getByTestId(id).click();
  }
  await page.getByTestId('clock-confirm').click();
}

describe('clocking in the browser', () => {
  it('the temporary-password account sets its own password and reaches the shell', async () => {
    const page = await openApp(browser);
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
    const page = await openApp(browser);
    await signIn(page, 'supervisor@demo.orvane.test');
    await page.getByTestId('shell').waitFor();
    await mark(page, 'play').waitFor();

    await clockInThroughDialog(page);
    await mark(page, 'stop').waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'clocked-in.png') });

    // Offline: the clock-out is queued and the badge shows it.
    await page.context().setOffline(true);
    await page.getByTestId('clock-button').click();
    await mark(page, 'play').waitFor();
    await page.getByTestId('clock-badge').getByText('1').waitFor();

    // Back online: the queue is delivered and the badge goes.
    await page.context().setOffline(false);
    await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 20_000 });
    await page.context().close();
  });
});

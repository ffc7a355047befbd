/*
 * Opens two sheets with reduced motion requested and compares each one's position just after it
 * appears with its position half a second later. A sheet that slides in would have moved between
 * the two readings.
 */
import type { Page } from 'playwright-core';

import { homeStatus, journeyBrowser, openSignedIn } from './session';

const browser = journeyBrowser();

/**
 * A missing box gives NaN, which fails toBeCloseTo even against another NaN.
 */
const topOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).boundingBox())?.y ?? NaN;

describe('with reduced motion asked for', () => {
  it('sheets and dialogs stand in place from the first frame', async () => {
    const page = await openSignedIn(browser(), 'supervisor@demo.orvane.test', {
      reducedMotion: 'reduce',
      until: homeStatus,
    });
    const context = page.context();

    for (const [open, sheet, close] of [
      ['home-bell', 'notifications-modal', 'notifications-close'],
      ['clock-button', 'clock-modal', 'clock-cancel'],
    ] as const) {
      await page.getByTestId(open).click();
      await page.getByTestId(sheet).waitFor();
      const first = await topOf(page, sheet);
      await page.waitForTimeout(500);
      // Precision 0 allows less than 0.5 px: 212 and 212.4 pass, 212 and 212.6 do not.
      expect(await topOf(page, sheet)).toBeCloseTo(first, 0);
      const opacity = await page
        .getByTestId(sheet)
        .evaluate((el) => getComputedStyle(el.closest('[aria-modal="true"]') ?? el).opacity);
      expect(opacity).toBe('1');
      await page.getByTestId(close).click();
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    await context.close();
  });
});

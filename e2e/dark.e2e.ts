/*
 * Checks the dark look by measuring the page, not by comparing pictures: the ground's luminance
 * tells dark from light, and axe reports text whose contrast is too low. Each screen waits for its
 * animations first, then is measured, scanned and photographed. The axe findings are gathered and
 * compared at the end, so one run lists those of several screens. The screenshots are for people
 * to look at; nothing reads them back.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { ARTIFACTS } from './browser';
import { newAccount, PASSWORD } from './records';
import { animationsDone, journeyBrowser, openApp, signIn } from './session';

const browser = journeyBrowser();

jest.setTimeout(120_000);

/** A fresh device whose system appearance is dark. */
const openDark = () => openApp(browser(), { colorScheme: 'dark' });

/** The relative luminance of the frame's ground: near 0 is dark, near 1 light. */
async function groundLuminance(page: Page): Promise<number> {
  // The computed colour comes back as text such as "rgb(18, 18, 18)", whatever notation the style
  // used.
  const colour = await page
    .getByTestId('app-frame')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Undoes the sRGB curve for each channel; slice drops an alpha value. For 18: 18 / 255 is 0.071,
  // and ((0.071 + 0.055) / 1.055) ** 2.4 is about 0.006.
  const [r, g, b] = (colour.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white gives 1, black 0, and the grey of 18 stays at about 0.006,
  // well under the 0.05 asked for below.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Tries at once, then every 100 ms. The deadline is looked at after a failed try, so the condition
 * is tested at least once, and a slow try may run past ms.
 */
async function until(holds: () => Promise<boolean>, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error('the look did not change');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `dark-${name}.png`) });

describe('the dark look in the browser', () => {
  it('follows a dark system on every screen, with AA contrast, and the profile overrides it', async () => {
    const page = await openDark();
    const found: string[] = [];
    const check = async (where: string) => {
      // Scanned halfway through a fade, text would have blended colours and axe would report
      // contrasts that don't last.
      await animationsDone(page);
      expect(await groundLuminance(page)).toBeLessThan(0.05);
      found.push(...(await axeFindings(page, `dark ${where}`)));
      await shot(page, where);
    };

    await check('login');
    await signIn(page, 'employee@demo.orvane.test');
    await page.getByTestId('home-status').waitFor();
    await check('home');

    await page.getByTestId('tab-Historial').click();
    await page.getByTestId('history-total').waitFor();
    await check('history');

    await page.getByTestId('tab-Pendents').click();
    await page.getByTestId('pending-screen').waitFor();
    await check('pending');

    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-logout').waitFor();
    await check('profile');

    // A dialog: the clock-in choices, closed again without recording anything.
    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').waitFor();
    await check('clock-in');
    await page.getByTestId('clock-cancel').click();
    // The dialog has to be out of the way before the profile's buttons behind it are pressed.
    await page.getByTestId('clock-modal').waitFor({ state: 'hidden' });

    expect(found).toEqual([]);

    // The profile's choice wins over the system, and System hands it back.
    await page.getByTestId('profile-appearance-light').click();
    await until(async () => (await groundLuminance(page)) > 0.8);
    await shot(page, 'profile-chosen-light');
    await page.getByTestId('profile-appearance-system').click();
    // The context still reports a dark system, so going back to System must bring the dark ground
    // back.
    await until(async () => (await groundLuminance(page)) < 0.05);
    await page.context().close();
  });

  it('pending rows, waiting and delivered, keep their tints readable', async () => {
    const email = await newAccount('dark-pending');
    const page = await openDark();
    await signIn(page, email, PASSWORD);
    await page.getByTestId('home-status').waitFor();
    // Offline, the event stays in the queue, which keeps the row in its waiting state for the
    // scan.
    await page.context().setOffline(true);
    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').click();
    await page.getByTestId('clock-badge').waitFor();
    await page.getByTestId('tab-Pendents').click();
    await page.locator('[data-testid^="pending-item-"]').first().waitFor();
    await animationsDone(page);
    const found = await axeFindings(page, 'dark pending waiting');
    await shot(page, 'pending-waiting');

    await page.context().setOffline(false);
    await page.getByText('Recently synced').waitFor({ timeout: 20_000 });
    await animationsDone(page);
    found.push(...(await axeFindings(page, 'dark pending delivered')));
    await shot(page, 'pending-delivered');
    expect(found).toEqual([]);
    await page.context().close();
  });
});

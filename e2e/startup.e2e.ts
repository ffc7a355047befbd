import path from 'node:path';

import { ARTIFACTS, baseUrl } from './browser';
import { journeyBrowser } from './session';

const browser = journeyBrowser();

describe('first start in the browser', () => {
  it('shows the login screen in the default font on the tiled background', async () => {
    const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(baseUrl());
    const tagline = page.getByText("Your company's time tracking panel");
    await tagline.waitFor();

    await page.getByRole('img', { name: 'Orvane' }).first().waitFor();
    const family = await tagline.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('IBM Plex Sans');
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('16px "IBM Plex Sans"'))).toBe(true);
    expect(errors).toEqual([]);

    await page.screenshot({ path: path.join(ARTIFACTS, 'login-default.png') });
    await page.close();
  });

  // What the start runs for its effects alone (no export of it is used) must survive the build's
  // dropping of unused code; reduced motion has its own journey (motion.e2e.ts).
  it('takes the stored language for the page, and the more-contrast preference', async () => {
    const open = async (contrast: 'more' | 'no-preference') => {
      const context = await browser().newContext({
        viewport: { width: 390, height: 844 },
        contrast,
      });
      await context.addInitScript(() => localStorage.setItem('orvane_lang', 'ca'));
      const page = await context.newPage();
      await page.goto(baseUrl());
      const tagline = page.getByText('El panell de control horari de la teva empresa');
      await tagline.waitFor();
      const lang = await page.evaluate(() => document.documentElement.lang);
      // The answer to the query lands after the first frame.
      await page.waitForTimeout(300);
      // Every ink and border on the form: more contrast darkens some of them.
      const colour = await page.evaluate(() =>
        [...document.querySelectorAll('#root *')]
          .map((el) => `${getComputedStyle(el).color} ${getComputedStyle(el).borderTopColor}`)
          .join(),
      );
      await context.close();
      return { lang, colour };
    };
    const plain = await open('no-preference');
    const more = await open('more');
    expect([plain.lang, more.lang]).toEqual(['ca', 'ca']);
    expect(more.colour).not.toBe(plain.colour);
  });
});

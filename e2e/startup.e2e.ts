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
});

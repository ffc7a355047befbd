/*
 * Checks the Content-Security-Policy from both sides: the app must run under it without a
 * violation, and a page of another origin must not be able to frame the app. The first test
 * attaches its listeners before loading, then visits the tabs and the clock dialog so that what
 * they load is judged too.
 */
import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { journeyBrowser, signIn } from './session';

const browser = journeyBrowser();

/** Every Content-Security-Policy violation the page reports, as the browser words it. */
async function watchViolations(page: Page): Promise<string[]> {
  // This same array is returned at once and keeps filling while the test runs. One violation may
  // enter twice, by console and by event, which is harmless as only emptiness is checked.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  await page.exposeFunction('reportViolation', (text: string) => seen.push(text));
  // Runs inside the page, in documents loaded after this call, so it has to come before goto. It
  // cannot reach seen directly and goes through the exposed function.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return seen;
}

describe('the preview under its security headers', () => {
  it('loads, signs in and shows every place without a policy violation', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const violations = await watchViolations(page);
    const response = await page.goto(baseUrl());
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, 'employee@demo.orvane.test');
    await page.getByTestId('shell').waitFor();
    for (const tab of ['Historial', 'Pendents', 'Perfil', 'Inicio']) {
      await page.getByTestId(`tab-${tab}`).click();
    }
    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-modal').waitFor();
    await page.getByTestId('clock-confirm').waitFor();
    // Leaves the dialog without confirming, so no clock-in is made.
    await page.keyboard.press('Escape');
    // Fonts, images and late style sheets have had their moment to be refused.
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
    await context.close();
  });

  it('cannot be framed by another origin', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // The wait starts before the frame is inserted, or the message could come and go unheard.
    const refused = page.waitForEvent('console', {
      predicate: (message) => /frame-ancestors/i.test(message.text()),
    });
    await page.setContent(`<iframe id="app" src="${baseUrl()}"></iframe>`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // The frame stays empty: the browser never ran the app inside it.
    const loaded = await frame
      ?.evaluate(() => document.querySelector('[data-testid="login-screen"]') !== null)
      .catch(() => false);
    // A missing frame gives undefined and a failed evaluate gives false; both count as not loaded.
    expect(loaded ?? false).toBe(false);
    await context.close();
  });
});

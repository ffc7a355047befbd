/*
 * Drives the login form in a real browser to three outcomes: a sign-in followed by a sign-out, a
 * sign-in that switches the interface language, and a refused password. The tests share nothing
 * but the browser handle. Each opens its own page and closes that page's context at the end, so no
 * sign-in carries over into the next test.
 */
import path from 'node:path';

import { ARTIFACTS } from './browser';
import { journeyBrowser, openApp, openSignedIn, signIn } from './session';

const browser = journeyBrowser();

describe('signing in and out in the browser', () => {
  it('the demo employee signs in, reaches the signed-in screen and signs out', async () => {
    const page = await openSignedIn(browser(), 'employee@demo.orvane.test', {
      password: 'demo1234',
    });
    await page.screenshot({ path: path.join(ARTIFACTS, 'signed-in.png') });

    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Log out' }).click();
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('shell').count()).toBe(0);
    await page.context().close();
  });

  it("a Spanish company's first screen is in Spanish, and the page says so", async () => {
    const page = await openApp(browser());
    expect(await page.evaluate('document.documentElement.lang')).toBe('en');
    await signIn(page, 'theme@demo.orvane.test', 'demo1234');
    await page.getByTestId('shell').waitFor();
    await page.getByTestId('tab-Inicio').getByText('Inicio').waitFor();
    // Without exact, getByText matches any text containing "home" in any case, so an unrelated
    // sentence could fail this check.
    expect(await page.getByText('Home', { exact: true }).count()).toBe(0);
    expect(await page.evaluate('document.documentElement.lang')).toBe('es');
    await page.context().close();
  });

  it('a wrong password says so in the interface language and stays on the login screen', async () => {
    const page = await openApp(browser());
    await signIn(page, 'employee@demo.orvane.test', 'not-the-password');
    await page.getByText('Wrong email or password').waitFor();
    expect(await page.getByTestId('shell').count()).toBe(0);
    await page.context().close();
  });
});

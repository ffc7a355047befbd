import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { catchPrints, printedDocument } from './print';
import { journeyBrowser, openApp } from './session';

const browser = journeyBrowser();

// Jest's default of five seconds per test is far too short for a journey of dozens of steps in a
// real browser.
jest.setTimeout(120_000);

/**
 * Gives null when the focused element has no test id, and also when nothing has the focus, since
 * the active element is then the body.
 */
const focusedId = (page: Page) =>
  page.evaluate("document.activeElement && document.activeElement.getAttribute('data-testid')");

/** Presses Tab until the control with `testID` has the focus; fails after `max` presses. */
async function tabTo(page: Page, testID: string, max = 60): Promise<void> {
  const walk: unknown[] = [];
  // Looks first and presses after, so a control that already has the focus costs no Tab. With the
  // default of 60 the control may be at most 59 presses away: nothing looks at the focus after the
  // 60th. The walk only goes forwards.
  for (let i = 0; i < max; i++) {
    const id = await focusedId(page);
    if (id === testID) return;
    // Kept for the error message. A stop without a test id is null, which `join` prints as
    // nothing: `a`, null, `b` reads `a >  > b`.
    walk.push(id);
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID}; walked ${walk.join(' > ')}`);
}

/** Whether the focus moves inside the element with `testID` (a dialog) once it has opened. */
const focusInside = (page: Page, testID: string) =>
  page
    // A function, not a text: the page's Content-Security-Policy refuses evaluating a text.
    .waitForFunction(
      (id) => {
        const focused = document.activeElement;
        return !!focused && !!focused.closest('[data-testid="' + id + '"]');
      },
      testID,
      { timeout: 3000 },
    )
    .then(
      () => true,
      () => false,
    );

/**
 * Needs the login screen on the page already, and returns once the shell is there, so callers can
 * walk the tabs straight away.
 */
async function signInByKeyboard(page: Page, email: string): Promise<void> {
  await tabTo(page, 'login-email');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  // Keys go to whatever has the focus, so this must hold before the password is typed. It also
  // proves that nothing stands between the two fields in the tab order.
  expect(await focusedId(page)).toBe('login-password');
  await page.keyboard.type('demo1234');
  await page.keyboard.press('Enter');
  await page.getByTestId('shell').waitFor();
}

describe('the app by keyboard alone', () => {
  it('signs in, walks the tabs, clocks in and out, exports, requests leave and signs out', async () => {
    const page = await openApp(browser(), { prepare: catchPrints });
    const context = page.context();

    // "Forgot your password?" answers Enter; the alert takes the focus on its button.
    await tabTo(page, 'login-forgot');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    expect(await focusInside(page, 'alert-dialog')).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

    await signInByKeyboard(page, 'theme@demo.orvane.test');
    await page.getByTestId('home-status').waitFor();

    // Tabs in layout order with the clock button between History and Pending; arrows move
    // along the tab list and Space selects.
    await tabTo(page, 'tab-Historial');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('clock-button');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('tab-Pendents');
    await page.keyboard.press('Space');
    await page.getByTestId('pending-screen').waitFor();
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('perfil-screen').waitFor();
    expect(await focusedId(page)).toBe('tab-Perfil');
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('inicio-screen').waitFor();
    expect(await focusedId(page)).toBe('tab-Inicio');
    expect(await page.getByTestId('tab-Inicio').getAttribute('aria-selected')).toBe('true');

    // Clock in through the dialog: the first focus lands in the sheet, Space picks an option.
    await tabTo(page, 'clock-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('clock-modal').waitFor();
    const option = page.locator('[data-testid^="category-"]').first();
    await option.waitFor();
    expect(await focusInside(page, 'clock-modal')).toBe(true);
    const optionId = (await option.getAttribute('data-testid')) ?? '';
    await tabTo(page, optionId);
    await page.keyboard.press('Space');
    expect(await option.getAttribute('aria-selected')).toBe('true');
    await tabTo(page, 'clock-confirm');
    await page.keyboard.press('Enter');
    await page.getByTestId('clock-mark-stop').waitFor();
    // The mark turns at once; the button leaves the tab order until the server has answered.
    await page.locator('[data-testid="clock-button"]:not([aria-busy="true"])').waitFor();

    // Clock out: the button keeps the focus and answers Enter.
    await tabTo(page, 'clock-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('clock-mark-play').waitFor();

    // Export the week's report.
    await tabTo(page, 'tab-Historial');
    await page.keyboard.press('Enter');
    await page.getByTestId('bar-chart').waitFor();
    await page.getByTestId('history-export').getByText('PDF').waitFor();
    await tabTo(page, 'history-export');
    await page.keyboard.press('Enter');
    expect(await printedDocument(page)).toMatch(/<title>orvane-week-/);

    // Request a day off: type by Space, the date kept, sent with Enter.
    await tabTo(page, 'tab-Perfil');
    await page.keyboard.press('Enter');
    await tabTo(page, 'profile-request-leave');
    await page.keyboard.press('Enter');
    await page.getByTestId('leave-modal').waitFor();
    expect(await focusInside(page, 'leave-modal')).toBe(true);
    await tabTo(page, 'leave-type-SICK');
    await page.keyboard.press('Space');
    expect(await page.getByTestId('leave-type-SICK').getAttribute('aria-checked')).toBe('true');
    await tabTo(page, 'leave-submit');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    expect(await focusInside(page, 'alert-dialog')).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('leave-modal').waitFor({ state: 'detached' });

    // Sign out through the question.
    await tabTo(page, 'profile-logout');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    expect(await focusInside(page, 'alert-dialog')).toBe(true);
    const confirm = page.getByTestId('alert-dialog').getByRole('button').last();
    for (let i = 0; i < 10 && !(await confirm.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-screen').waitFor();
    await context.close();
  });

  it('records a forgotten clock-out from the manual exit dialog', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const yesterday = new Date(Date.now() - 26 * 3600_000).toISOString();
    // The server holds no open entry for this account; the status says one was left open.
    await page.route('**/api/time-entries/status', (route) =>
      route.fulfill({ json: { clockedIn: true, stale: true, session: { startedAt: yesterday } } }),
    );
    const clockOut = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && /time-entries\/(clock-out|sync)/.test(request.url()),
    );
    await page.goto(baseUrl());
    await page.getByTestId('login-screen').waitFor();
    await signInByKeyboard(page, 'theme@demo.orvane.test');
    await page.getByTestId('clock-mark-stop').waitFor();

    await tabTo(page, 'clock-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('manual-exit-time').waitFor();
    expect(await focusInside(page, 'manual-exit-modal')).toBe(true);
    await tabTo(page, 'manual-exit-next-day');
    const before = await page.getByTestId('manual-exit-next-day').getAttribute('aria-checked');
    await page.keyboard.press('Space');
    expect(await page.getByTestId('manual-exit-next-day').getAttribute('aria-checked')).not.toBe(
      before,
    );
    await page.keyboard.press('Space');
    await tabTo(page, 'manual-exit-confirm');
    await page.keyboard.press('Enter');
    await page.getByTestId('manual-exit-modal').waitFor({ state: 'detached' });
    expect((await clockOut).postData()).toContain('Salida manual');
    await context.close();
  });
});

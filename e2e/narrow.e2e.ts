/*
 * Walks the app in a 320 px wide window and looks for texts that are cut off, overlap or cannot be
 * reached. The first test runs once per language and gathers layout faults from screen after
 * screen, comparing the list with an empty one only at the end, so one failure names them all. The
 * second shortens the window to 420 px and feigns an entry left open to reach the manual exit
 * dialog.
 */
import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { layoutFaults } from './layout';
import { animationsDone, journeyBrowser, openApp, signIn } from './session';

const browser = journeyBrowser();

jest.setTimeout(120_000);

const LANGS = ['en', 'es', 'ca'] as const;

/** 320 px wide: the narrowest phone, and a 640 px window at 200 % zoom. */
const open = (lang: (typeof LANGS)[number]) =>
  openApp(browser(), { viewport: { width: 320, height: 640 }, lang });

describe('at 320 px', () => {
  it.each(LANGS)('%s: no text runs off the edge or over another', async (lang) => {
    const found: string[] = [];
    // Waits for animations first, since a moving sheet would be measured halfway. The scope
    // matters while a dialog is open: layoutFaults compares boxes without regard to what covers
    // what, so page texts behind the sheet would count as overlaps.
    const check = async (page: Page, where: string, scope?: string) => {
      await animationsDone(page);
      found.push(...(await layoutFaults(page, `${lang} ${where}`, scope)));
    };

    const page = await open(lang);
    await page.getByTestId('login-password').fill('a long password typed in');
    await check(page, 'login');
    expect(await page.getByTestId('login-toggle-password').isVisible()).toBe(true);
    const toggle = await page.getByTestId('login-toggle-password').boundingBox();
    // The right edge has to stay inside the window: x 264 plus width 48 gives 312 and passes. The
    // visibility check above keeps a missing box from passing as 0.
    expect((toggle?.x ?? 0) + (toggle?.width ?? 0)).toBeLessThanOrEqual(320);
    await page.getByTestId('login-password').fill('');

    await signIn(page, 'noname@demo.orvane.test');
    await page.getByTestId('home-status').waitFor();
    await check(page, 'home');
    const hello = await page.getByTestId('home-hello').boundingBox();
    // One line, cut at the end.
    expect(hello?.height ?? 0).toBeLessThan(40);

    await page.getByTestId('home-bell').click();
    await page.getByTestId('notifications-close').waitFor();
    await check(page, 'notifications', '[data-testid="notifications-modal"]');
    await page.getByTestId('notifications-close').click();
    await page.getByTestId('notifications-modal').waitFor({ state: 'detached' });

    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').waitFor();
    // Confirming before the choices are drawn would leave no required section to be marked as
    // missing.
    await page.locator('[data-testid^="dimension-"]').first().waitFor();
    await check(page, 'clock-in dialog', '[data-testid="clock-modal"]');
    // A required choice left empty is brought into view and marked, with no alert besides.
    await page.getByTestId('clock-confirm').click();
    const missing = page.locator('[data-testid^="clock-missing-"]').first();
    await missing.waitFor();
    expect(await missing.isVisible()).toBe(true);
    // isVisible is also true for an element scrolled out of the window, so the position is checked
    // too: the top of the message must lie from 0 up to, but not including, 640.
    const box = await missing.boundingBox();
    expect(box && box.y >= 0 && box.y < 640).toBe(true);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    // The focus waits on the first choice of that section.
    expect(await page.evaluate("document.activeElement.getAttribute('data-testid') || ''")).toMatch(
      /^dimension-/,
    );
    await page.getByTestId('clock-cancel').click();
    await page.getByTestId('clock-modal').waitFor({ state: 'detached' });

    // Each tab is paired with an element that shows its content is there, so the check does not
    // measure the screen before it.
    for (const [tab, ready] of [
      ['tab-Historial', 'history-list'],
      ['tab-Pendents', 'pending-screen'],
      ['tab-Perfil', 'profile-leaves'],
    ] as const) {
      await page.getByTestId(tab).click();
      await page.getByTestId(ready).waitFor();
      await check(page, tab);
    }

    await page.getByTestId('profile-request-leave').click();
    await page.getByTestId('leave-modal').waitFor();
    await check(page, 'leave dialog', '[data-testid="leave-modal"]');
    await page.getByTestId('leave-from').click();
    await page.getByTestId('leave-from-calendar').waitFor();
    await check(page, 'date field', '[data-testid="leave-from-calendar"]');
    await page.context().close();

    // Each entry carries its language and place, such as "es home: off the edge: ...".
    expect(found).toEqual([]);
  });

  it("a short window (200 % zoom) still reaches the manual exit dialog's buttons", async () => {
    const context = await browser().newContext({ viewport: { width: 320, height: 420 } });
    const page = await context.newPage();
    // 26 hours back falls on an earlier day at whatever hour the test runs, even across a 25-hour
    // day. Just after midnight it is two days back: 01:00 on the 10th gives 23:00 on the 8th.
    const yesterday = new Date(Date.now() - 26 * 3600_000).toISOString();
    // The status says an entry was left open; clock writes never leave the browser, so this
    // journey records nothing on the shared demo account.
    await page.route('**/api/time-entries/**', (route) => {
      const request = route.request();
      if (request.url().includes('/time-entries/status'))
        return route.fulfill({
          json: { clockedIn: true, stale: true, session: { startedAt: yesterday } },
        });
      if (request.method() === 'POST') return route.abort();
      return route.fallback();
    });
    await page.goto(baseUrl());
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, 'supervisor@demo.orvane.test');
    await page.getByTestId('clock-mark-stop').waitFor();
    await page.getByTestId('clock-button').click();
    await page.getByTestId('manual-exit-time').waitFor();
    // The sheet is taller than the window; its own scrolling brings the buttons into view.
    const cancel = page.getByTestId('manual-exit-cancel');
    await cancel.scrollIntoViewIfNeeded();
    const box = await cancel.boundingBox();
    // The whole button has to fit: y 364 with height 48 ends at 412 and passes, y 380 ends at 428
    // and fails.
    expect(box && box.y >= 0 && box.y + box.height <= 420).toBe(true);
    // No clock POST can succeed here, so the dialog has to close without the server having
    // accepted the exit.
    await page.getByTestId('manual-exit-confirm').click();
    await page.getByTestId('manual-exit-modal').waitFor({ state: 'detached' });
    await context.close();
  });
});

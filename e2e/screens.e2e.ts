import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { ARTIFACTS, baseUrl, launchBrowser } from './browser';
import { signIn } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

jest.setTimeout(180_000);

// Every screen and dialog, kept as pictures per look under e2e/artifacts/screens/.
const LOOKS = [
  { look: 'light', width: 390, height: 844, colorScheme: 'light', lang: 'en' },
  { look: 'dark', width: 390, height: 844, colorScheme: 'dark', lang: 'en' },
  { look: 'narrow', width: 320, height: 640, colorScheme: 'light', lang: 'en' },
  // The longest labels of the three languages.
  { look: 'narrow-ca', width: 320, height: 640, colorScheme: 'light', lang: 'ca' },
] as const;

const settle = (page: Page) => page.waitForTimeout(450);

/**
 * The tab's page scrolled to its end: where its scrolling box ends against the bar's ground,
 * and where its last content ends against the clock button's top.
 */
async function pageEnd(page: Page) {
  return page.evaluate(() => {
    const ground = document.querySelector('[data-testid="tab-bar-ground"]');
    const button = document.querySelector('[data-testid="clock-button"]');
    const scrollers = [...document.querySelectorAll('[data-testid="shell"] *')].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    const scroller = scrollers[0];
    if (!ground || !button || !scroller) return null;
    scroller.scrollTop = scroller.scrollHeight;
    const content = scroller.firstElementChild;
    const last = content?.lastElementChild;
    return {
      boxBottom: scroller.getBoundingClientRect().bottom,
      groundTop: ground.getBoundingClientRect().top,
      lastBottom: last?.getBoundingClientRect().bottom ?? 0,
      buttonTop: button.getBoundingClientRect().top,
    };
  });
}

/** Figures whose text wraps onto a second line. */
async function wrappedFigures(page: Page, ids: readonly string[]): Promise<string[]> {
  const wrapped: string[] = [];
  for (const id of ids) {
    const height = await page.getByTestId(id).evaluate((el) => {
      const line = Number.parseFloat(getComputedStyle(el).fontSize) * 1.6;
      return el.getBoundingClientRect().height / line;
    });
    if (height > 1) wrapped.push(id);
  }
  return wrapped;
}

describe.each(LOOKS)('screens in the $look look', ({ look, width, height, colorScheme, lang }) => {
  it('are kept as pictures; pages end clear of the tab bar, figures on one line', async () => {
    const folder = path.join(ARTIFACTS, 'screens', look);
    fs.mkdirSync(folder, { recursive: true });
    let n = 0;
    const shot = async (page: Page, name: string) => {
      await settle(page);
      n += 1;
      await page.screenshot({
        path: path.join(folder, `${String(n).padStart(2, '0')}-${name}.png`),
      });
    };
    const context = await browser.newContext({ viewport: { width, height }, colorScheme });
    await context.addInitScript((stored) => {
      if (!localStorage.getItem('orvane_lang')) localStorage.setItem('orvane_lang', stored);
    }, lang);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.getByTestId('login-screen').waitFor();
    await shot(page, 'login');

    await signIn(page, 'employee@demo.orvane.test');
    await page.getByTestId('home-status').waitFor();
    await page.locator('[data-testid^="recent-"]').first().waitFor();
    await shot(page, 'home');
    const figures = ['home-today', 'home-week', 'home-month'].flatMap((id) => [id, `${id}-label`]);
    const ends: Record<string, Awaited<ReturnType<typeof pageEnd>>> = { home: await pageEnd(page) };
    await shot(page, 'home-end');

    await page.getByTestId('home-bell').click();
    await page.locator('[data-testid^="notification-"]').first().waitFor();
    await shot(page, 'notifications');
    await page.getByTestId('notifications-close').click();
    await page.getByTestId('notifications-modal').waitFor({ state: 'detached' });

    await page.locator('[data-testid^="recent-"]').first().click();
    await page.getByTestId('session-detail').waitFor();
    await shot(page, 'session-detail');
    await page.getByTestId('session-detail-close').click();
    await page.getByTestId('session-detail').waitFor({ state: 'detached' });

    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').waitFor();
    await page.locator('[data-testid^="dimension-"]').first().waitFor();
    await shot(page, 'clock-in-dialog');
    await page.getByTestId('clock-cancel').click();
    await page.getByTestId('clock-modal').waitFor({ state: 'detached' });

    await page.getByTestId('tab-Historial').click();
    await page.getByTestId('history-list').waitFor();
    await shot(page, 'history-week');
    const historyFigures = [
      'history-total',
      'history-sessions',
      'history-avg',
      'history-days',
      'history-per-day',
      'history-avg-in',
    ].flatMap((id) => [id, `${id}-label`]);
    const weekWrapped = await wrappedFigures(page, historyFigures);
    await page.getByTestId('history-mode-month').click();
    await page.getByTestId('bar-4').waitFor();
    await shot(page, 'history-month');
    ends.history = await pageEnd(page);
    await shot(page, 'history-end');
    const monthWrapped = await wrappedFigures(page, historyFigures);

    await page.getByTestId('tab-Pendents').click();
    await page.getByTestId('pending-screen').waitFor();
    await shot(page, 'pending');

    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-leaves').waitFor();
    await shot(page, 'profile');
    ends.profile = await pageEnd(page);
    await shot(page, 'profile-end');

    await page.getByTestId('profile-request-leave').click();
    await page.getByTestId('leave-modal').waitFor();
    await shot(page, 'leave-dialog');
    await page.getByTestId('leave-from').click();
    await page.getByTestId('leave-from-calendar').waitFor();
    await shot(page, 'date-field');
    await page.keyboard.press('Escape');
    await page.getByTestId('leave-from-calendar').waitFor({ state: 'detached' });
    await page.getByTestId('leave-modal-close').click();
    await page.getByTestId('leave-modal').waitFor({ state: 'detached' });

    await page.getByTestId('profile-report-incident').click();
    await page.getByTestId('incident-modal').waitFor();
    await shot(page, 'incident-dialog');
    await page.getByTestId('incident-modal-close').click();
    await page.getByTestId('incident-modal').waitFor({ state: 'detached' });

    await page.getByTestId('profile-change-password').click();
    await page.getByTestId('password-modal').waitFor();
    await shot(page, 'password-dialog');
    await page.getByTestId('password-modal-close').click();
    await page.getByTestId('password-modal').waitFor({ state: 'detached' });

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('alert-dialog').waitFor();
    await shot(page, 'sign-out-question');
    await page.getByTestId('alert-dialog').getByRole('button').first().click();

    await page.getByTestId('tab-Inicio').click();
    await page.getByTestId('home-status').waitFor();
    const homeWrapped = await wrappedFigures(page, figures);
    await context.close();

    // Each page scrolls down to the bar's ground (not cut off above it), and its end stays
    // above the clock button that rises over the bar.
    // (A page that does not scroll has nothing to cut off.)
    for (const [tab, end] of Object.entries(ends)) {
      if (!end) continue;
      expect({ tab, gap: Math.round(end.groundTop - end.boxBottom) }).toEqual({ tab, gap: 0 });
      expect({ tab, clear: end.lastBottom <= end.buttonTop + 0.5 }).toEqual({ tab, clear: true });
    }
    expect([...homeWrapped, ...weekWrapped, ...monthWrapped]).toEqual([]);
  });
});

import type { Browser, Page } from 'playwright-core';

import { axeFindings } from './axe';
import { baseUrl, launchBrowser } from './browser';
import { smallTargets } from './layout';
import { signIn } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

jest.setTimeout(240_000);

const LANGS = ['en', 'es', 'ca'] as const;
type Lang = (typeof LANGS)[number];
const TAGLINE: Record<Lang, string> = {
  en: "Your company's time tracking panel",
  es: 'El panel de control horario de tu empresa',
  ca: 'El panell de control horari de la teva empresa',
};
const MODES = [
  { mode: 'default look', contrast: false },
  { mode: 'more contrast', contrast: true },
] as const;

/** A fresh device in `lang`, asking for more contrast or not. */
async function open(lang: Lang, contrast: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    contrast: contrast ? 'more' : 'no-preference',
  });
  await context.addInitScript((stored) => {
    if (!localStorage.getItem('orvane_lang')) localStorage.setItem('orvane_lang', stored);
  }, lang);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor();
  return page;
}

/** Lets enter animations and dialog transitions settle before axe reads colours. */
const settle = (page: Page) => page.waitForTimeout(450);

const pressAlert = (page: Page, index = 0) =>
  page.getByTestId('alert-dialog').getByRole('button').nth(index).click();

describe.each(MODES)('axe in the $mode', ({ contrast }) => {
  it.each(LANGS)('%s: every screen and dialog', async (lang) => {
    const found: string[] = [];
    const check = async (page: Page, where: string) => {
      await settle(page);
      found.push(...(await axeFindings(page, `${lang} ${where}`)));
      found.push(...(await smallTargets(page, `${lang} ${where}`)));
    };

    // Signed out: login, its alert, and the forced password change (the sign-in answer is
    // marked so the shared demo account keeps its password for the other journeys).
    let page = await open(lang, contrast);
    expect(await page.evaluate('document.documentElement.lang')).toBe(lang);
    // Both looks read at AA; more contrast also darkens the field edges to 3:1.
    await page.getByText(TAGLINE[lang]).waitFor();
    const edge = await page.getByTestId('login-email').evaluate((el) => {
      let framed: Element | null = el;
      while (framed && getComputedStyle(framed).borderTopWidth !== '1px')
        framed = framed.parentElement;
      return framed ? getComputedStyle(framed).borderTopColor : '';
    });
    expect(edge === 'rgb(226, 232, 240)').toBe(!contrast);
    await check(page, 'login');
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('alert-dialog').waitFor();
    await check(page, 'login alert');
    await pressAlert(page);
    await page.route('**/api/auth/login', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.user = { ...body.user, mustChangePassword: true };
      await route.fulfill({ response, json: body });
    });
    await signIn(page, 'supervisor@demo.orvane.test');
    await page.getByTestId('change-password-screen').waitFor();
    await check(page, 'forced password change');
    await page.context().close();

    // Signed in: the four tabs and their dialogs.
    page = await open(lang, contrast);
    await signIn(page, 'employee@demo.orvane.test');
    await page.getByTestId('home-status').waitFor();
    await page.locator('[data-testid^="recent-"]').first().waitFor();
    await check(page, 'home');

    await page.getByTestId('home-bell').click();
    await page.locator('[data-testid^="notification-"]').first().waitFor();
    await check(page, 'notifications');
    await page.getByTestId('notifications-close').click();

    await page.locator('[data-testid^="recent-"]').first().click();
    await page.getByTestId('session-detail').waitFor();
    await check(page, 'session detail');
    await page.getByTestId('session-detail-close').click();
    await page.getByTestId('session-detail').waitFor({ state: 'detached' });

    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').waitFor();
    await page.locator('[data-testid^="dimension-"]').first().waitFor();
    await check(page, 'clock-in dialog');
    await page.getByTestId('clock-cancel').click();
    await page.getByTestId('clock-modal').waitFor({ state: 'detached' });

    await page.getByTestId('tab-Historial').click();
    await page.getByTestId('history-list').waitFor();
    await check(page, 'history');
    await page.getByTestId('history-mode-month').click();
    await check(page, 'history month');

    await page.getByTestId('tab-Pendents').click();
    await page.getByTestId('pending-screen').waitFor();
    await check(page, 'pending');

    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-leaves').waitFor();
    await check(page, 'profile');

    await page.getByTestId('profile-request-leave').click();
    await page.getByTestId('leave-modal').waitFor();
    await check(page, 'leave dialog');
    await page.getByTestId('leave-from').click();
    await page.getByTestId('leave-from-calendar').waitFor();
    await check(page, 'date field');
    await page.keyboard.press('Escape');
    await page.getByTestId('leave-from-calendar').waitFor({ state: 'detached' });
    await page.getByTestId('leave-modal-close').click();
    await page.getByTestId('leave-modal').waitFor({ state: 'detached' });

    await page.getByTestId('profile-report-incident').click();
    await page.getByTestId('incident-modal').waitFor();
    await check(page, 'incident dialog');
    await page.getByTestId('incident-modal-close').click();
    await page.getByTestId('incident-modal').waitFor({ state: 'detached' });

    await page.getByTestId('profile-change-password').click();
    await page.getByTestId('password-modal').waitFor();
    await check(page, 'password dialog');
    await page.getByTestId('password-modal-close').click();
    await page.getByTestId('password-modal').waitFor({ state: 'detached' });

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('alert-dialog').waitFor();
    await check(page, 'sign-out question');
    await pressAlert(page);

    // Offline, a clock-in waits in the queue: the pending screen with a row. Its requests are
    // also refused here, until the page is gone, so the event never reaches the shared demo
    // account (the other journeys expect it not clocked in), whatever the browser does with the
    // offline state while the context closes.
    await page.route('**/api/time-entries/**', (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(true);
    await page.getByTestId('clock-button').click();
    await page.getByTestId('clock-confirm').waitFor();
    const values = page.locator('[data-testid^="dimension-"]');
    await values.first().waitFor();
    const seen = new Set<string>();
    for (const id of await values.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid') ?? ''),
    )) {
      const dimension = id.split('-')[1] ?? '';
      if (seen.has(dimension)) continue;
      seen.add(dimension);
      await page.getByTestId(id).click();
    }
    await page.getByTestId('clock-confirm').click();
    await page.getByTestId('clock-mark-stop').waitFor();
    await page.getByTestId('tab-Pendents').click();
    await page.locator('[data-testid^="pending-item-"]').first().waitFor();
    await check(page, 'pending with a waiting entry');
    const offlineContext = page.context();
    await page.close();
    await offlineContext.close();

    // A session left open since yesterday: the manual exit dialog.
    page = await open(lang, contrast);
    const yesterday = new Date(Date.now() - 26 * 3600_000).toISOString();
    await page.route('**/api/time-entries/status', (route) =>
      route.fulfill({
        json: { clockedIn: true, stale: true, session: { startedAt: yesterday } },
      }),
    );
    await signIn(page, 'gps@demo.orvane.test');
    await page.getByTestId('clock-mark-stop').waitFor();
    await page.getByTestId('clock-button').click();
    await page.getByTestId('manual-exit-time').waitFor();
    await check(page, 'manual exit dialog');
    await page.context().close();

    expect(found).toEqual([]);
  });
});

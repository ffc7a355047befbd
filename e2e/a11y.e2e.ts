import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { smallTargets } from './layout';
import { animationsDone, journeyBrowser, openApp, signIn } from './session';
import { tourScreens } from './tour';

const browser = journeyBrowser();

// Each test walks every screen of one language, with a settling pause per check, so it needs far
// more than Jest's default time.
jest.setTimeout(240_000);

const LANGS = ['en', 'es', 'ca'] as const;
type Lang = (typeof LANGS)[number];
/**
 * Used to find the tagline on the login screen, so the texts must match what the app shows in each
 * language; otherwise the lookup waits until it times out.
 */
const TAGLINE: Record<Lang, string> = {
  en: "Your company's time tracking panel",
  es: 'El panel de control horario de tu empresa',
  ca: 'El panell de control horari de la teva empresa',
};
/**
 * The contrast flag sets both the browser's preference and whether axe judges colour contrast;
 * mode just fills the test title.
 */
const MODES = [
  { mode: 'default look', contrast: false },
  { mode: 'more contrast', contrast: true },
] as const;

/** A fresh device in `lang`, asking for more contrast or not. */
const open = (lang: Lang, contrast: boolean) =>
  openApp(browser(), { contrast: contrast ? 'more' : 'no-preference', lang });

const pressAlert = (page: Page, index = 0) =>
  page.getByTestId('alert-dialog').getByRole('button').nth(index).click();

describe.each(MODES)('axe in the $mode', ({ contrast }) => {
  it.each(LANGS)('%s: every screen and dialog', async (lang) => {
    const found: string[] = [];
    const check = async (page: Page, where: string) => {
      await animationsDone(page);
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
    await tourScreens(page, (stop) => check(page, stop));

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

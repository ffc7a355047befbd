// What "drawn" means for each screen, as page-side predicates over the test ids (`q` is the
// probe's lookup of a rendered element), and the journeys' shared steps.
import type { Browser, Page } from 'playwright-core';

import { openCold, pressUntil } from './browser';

export const id = (testId: string) => `q('[data-testid="${testId}"]')`;
export const LOGIN_FORM = `${id('login-email')} && ${id('login-submit')}`;
export const BLANK_TEXT = id('blank-text');
export const HOME = `${id('inicio-screen')} && !${id('home-loading')}`;
export const HOME_WITH_DATA = `${HOME} && q('[data-testid^="recent-"]')`;
export const HISTORY = `${id('historial-screen')} && ${id('bar-chart')} && !${id('history-chart-loading')}`;
export const HISTORY_ROWS = `${HISTORY} && q('[data-testid^="history-session-"]')`;
export const HISTORY_MONTH = `${HISTORY_ROWS} && [...document.querySelectorAll('[data-testid="bar-chart"] *')].some((e) => e.textContent === 'W1')`;
/** The tabs in the order of a round of return visits, each with its screen drawn. */
export const TABS = [
  { tab: 'Historial', drawn: HISTORY },
  { tab: 'Pendents', drawn: id('pending-screen') },
  { tab: 'Perfil', drawn: `${id('perfil-screen')} && ${id('profile-leave')}` },
  { tab: 'Inicio', drawn: HOME_WITH_DATA },
] as const;
// The home screen's sync spinner has come and gone.
export const SYNC_DONE = `(window.__syncSeen = window.__syncSeen || Boolean(${id('home-syncing')})) && !${id('home-syncing')}`;

export const tab = (name: string) => `[data-testid="tab-${name}"]`;

export const EMPLOYEE = 'employee@demo.orvane.test';
export const HISTORY_USER = 'supervisor@demo.orvane.test';
export const SYNC_USER = 'noname@demo.orvane.test';
export const QUEUE_KEY = '@orvane_offline_queue';

/** Signs in with the demo password; answers the press to the `drawn` predicate painted. */
export async function signIn(page: Page, email: string, drawn: string): Promise<number> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('demo1234');
  return pressUntil(page, '[data-testid="login-submit"]', drawn);
}

/** One round of return visits, press to each tab drawn, in the order of `TABS`. */
export async function visitTabs(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const { tab: name, drawn } of TABS) times.push(await pressUntil(page, tab(name), drawn));
  return times;
}

/**
 * The blank app's eight presses of its swap button, press to the next side drawn; the first also
 * warms the handlers. The page is left open for the caller.
 */
export async function blankSwaps(browser: Browser, origin: string) {
  const loaded = await openCold(browser, `${origin}/?interact`, id('blank-swap'));
  const times: number[] = [];
  for (let side = 1; side <= 8; side++) {
    times.push(
      await pressUntil(loaded.page, '[data-testid="blank-swap"]', id(`blank-side-${side}`)),
    );
  }
  return { loaded, times };
}

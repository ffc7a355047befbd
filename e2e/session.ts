// The browser, the pages and the sign-in that every journey starts from.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

import { baseUrl, launchBrowser } from './browser';

const DEMO_PASSWORD = 'demo1234';
const PHONE = { width: 390, height: 844 };

/**
 * One Chromium for the calling file's journeys: launched before the first, closed after the last.
 * Call at the top of the file; the answer gives the browser inside a test.
 */
export function journeyBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched in beforeAll');
    return browser;
  };
}

export interface AppOptions extends BrowserContextOptions {
  /** The language stored on the device before the app starts (a later choice is kept). */
  lang?: string;
  /** The address opened; the app's own by default. */
  url?: string;
  /** Runs on the new page before the app is opened (routes, listeners). */
  prepare?: (page: Page) => Promise<void>;
}

/** A fresh browser context (empty storage, as on a new device) with the app's login screen. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<Page> {
  const { lang, url = baseUrl(), prepare, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: PHONE, ...contextOptions });
  if (lang) {
    await context.addInitScript((stored) => {
      if (!localStorage.getItem('orvane_lang')) localStorage.setItem('orvane_lang', stored);
    }, lang);
  }
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor();
  return page;
}

export interface SignedInOptions extends AppOptions {
  password?: string;
  /** What shows that the signed-in app is ready; the shell by default. */
  until?: (page: Page) => Locator;
}

/** A fresh device signed in as `email`, once `until` shows. */
export async function openSignedIn(
  browser: Browser,
  email: string,
  options: SignedInOptions = {},
): Promise<Page> {
  const { password = DEMO_PASSWORD, until = shell, ...appOptions } = options;
  const page = await openApp(browser, appOptions);
  await signIn(page, email, password);
  await until(page).waitFor();
  return page;
}

/**
 * The app opened again on the same device (a new page over the stored data): signed in again
 * only if the stored session did not hold, and ready once `until` shows.
 */
export async function reopen(
  context: BrowserContext,
  email: string,
  password: string,
  until: (page: Page) => Locator,
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl());
  const login = page.getByTestId('login-screen');
  await login.or(until(page)).waitFor();
  if ((await login.count()) > 0) await signIn(page, email, password);
  await until(page).waitFor();
  return page;
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export const shell = (page: Page) => page.getByTestId('shell');
export const homeStatus = (page: Page) => page.getByTestId('home-status');

/** The clock button's mark: "play" while not clocked in, "stop" while clocked in. */
export const mark = (page: Page, which: 'play' | 'stop') => page.getByTestId(`clock-mark-${which}`);
export const notClockedIn = (page: Page) => mark(page, 'play');
export const clockedIn = (page: Page) => mark(page, 'stop');

/** Lets enter animations and dialog transitions end before the page is read or pictured. */
export const animationsDone = (page: Page) => page.waitForTimeout(450);

import type { Browser, Page } from 'playwright-core';

import { baseUrl } from './browser';

/** A fresh browser context (empty storage, as on a new device) with the app's login screen. */
export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('login-screen').waitFor();
  return page;
}

export async function signIn(page: Page, email: string, password = 'demo1234'): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The clock button's mark: "play" while not clocked in, "stop" while clocked in. */
export const mark = (page: Page, which: 'play' | 'stop') => page.getByTestId(`clock-mark-${which}`);

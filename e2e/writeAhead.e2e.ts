// The page is closed while its clock-in request is on its way (a slow link, the phone killing
// the app). Reopened in the same browser, the app finds the event it stored before sending and
// delivers it: the server holds it exactly once, whether or not the first request reached it.
import type { Browser, BrowserContext, Route } from 'playwright-core';

import { baseUrl, launchBrowser } from './browser';
import { expectedSessions, newAccount, PASSWORD, sessionsOf, watchEvents } from './records';
import { mark, signIn } from './session';

jest.setTimeout(120_000);

const QUEUE_KEY = '@orvane_offline_queue';
const CLOCK_IN = '**/api/time-entries/clock-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function storedQueue(context: BrowserContext): Promise<{ syncStatus: string }[]> {
  const [page] = context.pages();
  if (!page) throw new Error('no page');
  const text = await page.evaluate((key) => localStorage.getItem(key), QUEUE_KEY);
  return text ? JSON.parse(text) : [];
}

it.each<{ name: string; reachesServer: boolean }>([
  { name: 'before the request reached the server', reachesServer: false },
  { name: 'after the server applied it, its answer held', reachesServer: true },
])('a page closed $name delivers the clock-in once', async ({ reachesServer }) => {
  const email = await newAccount('writeahead');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  await first.goto(baseUrl());
  await signIn(first, email, PASSWORD);
  await mark(first, 'play').waitFor();
  const made = watchEvents(first);

  // The request is held, never answered; its page goes away meanwhile.
  let held!: () => void;
  const sent = new Promise<void>((resolve) => {
    held = resolve;
  });
  await context.route(CLOCK_IN, async (route: Route) => {
    if (reachesServer) await route.fetch();
    held();
  });
  await first.getByTestId('clock-button').click();
  await first.getByTestId('clock-confirm').click();
  await sent;
  // Stored before it left, and counted from what was stored.
  expect(await storedQueue(context)).toMatchObject([{ syncStatus: 'sending' }]);
  await first.getByTestId('clock-badge').waitFor();
  await first.close();
  await context.unroute(CLOCK_IN);

  const second = await context.newPage();
  await second.goto(baseUrl());
  // Whether the browser keeps the sign-in or asks for it again, the stored event is there.
  const login = second.getByTestId('login-screen');
  await login.or(mark(second, 'stop')).waitFor();
  if ((await login.count()) > 0) await signIn(second, email, PASSWORD);
  await mark(second, 'stop').waitFor();
  // Nothing left to send once the sync has delivered it.
  await second.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 30_000 });
  expect(await storedQueue(context)).toMatchObject([{ syncStatus: 'synced' }]);
  expect(made.size).toBe(1);
  expect(await sessionsOf(email)).toEqual(expectedSessions(made.values()));
  await context.close();
});

// The page is closed while its clock-in request is on its way (a slow link, the phone killing
// the app). Reopened in the same browser, the app finds the event it stored before sending and
// delivers it: the server holds it exactly once, whether or not the first request reached it.
import type { BrowserContext, Route } from 'playwright-core';

import {
  expectedSessions,
  NEW_ACCOUNT,
  newAccount,
  PASSWORD,
  sessionsOf,
  watchEvents,
} from './records';
import { clockedIn, journeyBrowser, openSignedIn, reopen } from './session';

jest.setTimeout(120_000);

const QUEUE_KEY = '@orvane_offline_queue';
const CLOCK_IN = '**/api/time-entries/clock-in';

const browser = journeyBrowser();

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
  const first = await openSignedIn(browser(), email, NEW_ACCOUNT);
  const context = first.context();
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

  // Whether the browser keeps the sign-in or asks for it again, the stored event is there.
  const second = await reopen(context, email, PASSWORD, clockedIn);
  // Nothing left to send once the sync has delivered it.
  await second.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 30_000 });
  expect(await storedQueue(context)).toMatchObject([{ syncStatus: 'synced' }]);
  expect(made.size).toBe(1);
  expect(await sessionsOf(email)).toEqual(expectedSessions(made.values()));
  await context.close();
});

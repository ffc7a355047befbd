// The stored queue damaged or emptied under the app: what can be read of it is delivered, and
// nothing is written over it blind.
import type { Page } from 'playwright-core';

import { NEW_ACCOUNT, newAccount, PASSWORD, sessionsOf } from './records';
import { journeyBrowser, mark, notClockedIn, openSignedIn, reopen } from './session';

jest.setTimeout(120_000);

const QUEUE_KEY = '@orvane_offline_queue';
const ASIDE_KEY = '@orvane_offline_queue_unreadable';

interface Stored {
  clientUuid: string;
  occurredAt: string;
  syncStatus: string;
}

const browser = journeyBrowser();

const read = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Presses the clock button with the network off, reading the state from the button's mark first:
 * 'stop' means clocked in. The queue has to be empty at the start, because press i waits for the
 * badge to read i. From clocked out, pressOffline(page, 3) leaves in, out, in and a badge of 3.
 * Waiting for the new mark keeps the next round from reading the old state.
 */
async function pressOffline(page: Page, times: number): Promise<void> {
  for (let i = 1; i <= times; i += 1) {
    const clockedIn = (await mark(page, 'stop').count()) > 0;
    await page.getByTestId('clock-button').click();
    // A clock-in opens a dialog that has to be confirmed; a clock-out takes effect on the first
    // press.
    if (!clockedIn) await page.getByTestId('clock-confirm').click();
    await page.getByTestId('clock-badge').getByText(String(i)).waitFor();
    await mark(page, clockedIn ? 'play' : 'stop').waitFor();
  }
}

it('a queue text cut short is kept aside, and the events it still holds are delivered', async () => {
  const email = await newAccount('cutshort');
  const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
  const context = page.context();
  await context.setOffline(true);
  await pressOffline(page, 3);

  const text = (await read(page, QUEUE_KEY)) ?? '';
  // Oldest first: the first two events form the one session expected below, and the third, a lone
  // clock-in, is the one the cut destroys.
  const [inEvent, outEvent, lastIn] = JSON.parse(text) as Stored[];
  // A half-written file: it ends inside the third event.
  const cut = text.slice(0, text.indexOf(lastIn?.clientUuid ?? '') + 5);
  // The argument as one object: the test's transpiler would turn a destructured list into a
  // helper call that the page does not have.
  await page.evaluate((arg) => localStorage.setItem(arg.key, arg.value), {
    key: QUEUE_KEY,
    value: cut,
  });
  // The page closes before the network returns. Left open, the running app could deliver the
  // events from memory, and the damaged text would never be put to the test.
  await page.close();

  await context.setOffline(false);
  const again = await reopen(context, email, PASSWORD, notClockedIn);
  await again.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 30_000 });

  expect(await read(again, ASIDE_KEY)).toBe(cut);
  expect(await sessionsOf(email)).toEqual([
    { startedAt: inEvent?.occurredAt, endedAt: outEvent?.occurredAt },
  ]);
  await context.close();
});

it('a queue emptied under the app (browser storage cleared) is written back and delivered', async () => {
  const email = await newAccount('cleared');
  const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
  await page.context().setOffline(true);
  await pressOffline(page, 1);
  const [event] = JSON.parse((await read(page, QUEUE_KEY)) ?? '[]') as Stored[];

  // Wipes every key of the origin while the page stays open and offline, so what is delivered next
  // has to come from the running app.
  await page.evaluate(() => localStorage.clear());
  await page.context().setOffline(false);
  await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 30_000 });

  expect(await sessionsOf(email)).toEqual([{ startedAt: event?.occurredAt, endedAt: null }]);
  const stored = JSON.parse((await read(page, QUEUE_KEY)) ?? '[]') as Stored[];
  // The same clientUuid shows that the queued event itself was written back, not a new one made in
  // its place.
  expect(stored).toMatchObject([{ clientUuid: event?.clientUuid, syncStatus: 'synced' }]);
  await page.context().close();
});

it('a stored event the server could never take is refused on its own, the others delivered', async () => {
  const email = await newAccount('badid');
  const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
  const context = page.context();
  await context.setOffline(true);
  await pressOffline(page, 2);

  const items = JSON.parse((await read(page, QUEUE_KEY)) ?? '[]') as Stored[];
  const [inEvent, outEvent] = items;
  // An older build's or a damaged write's identifier: 151 characters.
  const bad = { ...inEvent, clientUuid: 'x'.repeat(151), occurredAt: new Date().toISOString() };
  await page.evaluate((arg) => localStorage.setItem(arg.key, arg.value), {
    key: QUEUE_KEY,
    value: JSON.stringify([...items, bad]),
  });
  await page.close();

  await context.setOffline(false);
  const again = await reopen(context, email, PASSWORD, notClockedIn);
  // Only the refused one is left on the badge.
  await again.getByTestId('clock-badge').getByText('1').waitFor({ timeout: 30_000 });

  expect(await sessionsOf(email)).toEqual([
    { startedAt: inEvent?.occurredAt, endedAt: outEvent?.occurredAt },
  ]);
  const stored = JSON.parse((await read(again, QUEUE_KEY)) ?? '[]') as Stored[];
  // Each event carries its own outcome: the pair is synced even though the third, stored in the
  // same queue, failed.
  expect(stored.map((it) => it.syncStatus)).toEqual(['synced', 'synced', 'failed']);
  await context.close();
});

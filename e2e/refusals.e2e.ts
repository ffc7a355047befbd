// A definite "no" from the server is a refusal whatever its body says, and a 204 is a "yes": the
// person is told at once, and nothing is queued to be sent again.
import type { Page, Request } from 'playwright-core';

import { NEW_ACCOUNT, newAccount, sessionsOf } from './records';
import { journeyBrowser, mark, openSignedIn } from './session';

jest.setTimeout(120_000);

/**
 * Has to equal the key the app stores its queue under; with another key `storedQueue` would read
 * an empty queue.
 */
const QUEUE_KEY = '@orvane_offline_queue';
const CLOCK_IN = '**/api/time-entries/clock-in';
const GENERIC = 'The server did not accept this entry.';

const browser = journeyBrowser();

/** The clientUuids that sync requests carried. */
function watchSync(page: Page): string[] {
  // The caller gets this same array and it keeps filling while the page runs, so an assertion sees
  // what was carried up to that moment. Requests sent before the listener was added are missed:
  // call it before the press.
  const carried: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/time-entries/sync')) return;
    const body = request.postDataJSON() as { events: { clientUuid: string }[] };
    carried.push(...body.events.map((event) => event.clientUuid));
  });
  return carried;
}

async function storedQueue(page: Page): Promise<{ syncStatus: string; lastError?: string }[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), QUEUE_KEY);
  // `getItem` gives null while nothing was ever stored, which counts as an empty queue.
  return text ? JSON.parse(text) : [];
}

// The reasons show how a body becomes text: a list is joined with a comma and a space, while an
// empty message and a missing body both fall back to `GENERIC`.
it.each<{ name: string; body?: unknown; reason: string }>([
  {
    name: 'a message list',
    body: { message: ['Project is required', 'Workplace is required'] },
    reason: 'Project is required, Workplace is required',
  },
  { name: 'an empty message', body: { message: '' }, reason: GENERIC },
  { name: 'no body', reason: GENERIC },
])('a 400 with $name: told, not clocked in, never sent again', async ({ body, reason }) => {
  const email = await newAccount('refused');
  const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
  const carried = watchSync(page);
  // The route answers in the server's place, so the clock-in itself never arrives there. Sync is
  // not routed: a retry by that way would reach the server and show up in both `carried` and
  // `sessionsOf`.
  await page.route(CLOCK_IN, (route) =>
    body === undefined
      ? route.fulfill({ status: 400, body: '' })
      : route.fulfill({ status: 400, json: body }),
  );

  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-confirm').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(reason).waitFor();
  await dialog.getByRole('button').first().click();
  await mark(page, 'play').waitFor();

  // The array must have exactly one entry, though the entry may hold further fields. The refused
  // event stays stored, marked as failed with the reason the person saw.
  expect(await storedQueue(page)).toMatchObject([{ syncStatus: 'failed', lastError: reason }]);
  // Longer than the first retry would wait: the timer leaves a refused event alone.
  await page.waitForTimeout(4_000);
  expect(carried).toEqual([]);
  expect(await sessionsOf(email)).toEqual([]);
  await page.context().close();
});

it('a 204 to a clock-in is accepted: clocked in, nothing left to send', async () => {
  const email = await newAccount('nocontent');
  const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
  const carried = watchSync(page);
  // `route.fetch()` lets the real server record the event first; the page then sees a 204 without
  // a body in place of the real answer. Without the fetch, the session expected at the end would
  // not exist.
  await page.route(CLOCK_IN, async (route) => {
    await route.fetch();
    await route.fulfill({ status: 204, body: '' });
  });

  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-confirm').click();
  await mark(page, 'stop').waitFor();

  expect(await page.getByTestId('clock-badge').count()).toBe(0);
  expect(await storedQueue(page)).toMatchObject([{ syncStatus: 'synced' }]);
  // The same pause as for a refusal, so that a late retry would have time to show up in `carried`.
  await page.waitForTimeout(4_000);
  expect(carried).toEqual([]);
  expect(await sessionsOf(email)).toHaveLength(1);
  await page.context().close();
});

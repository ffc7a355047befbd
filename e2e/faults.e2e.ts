// A person clocks in and out a dozen times while the network or the server misbehaves; then the
// server's records are compared with what they did: every event exactly once, in order, for
// them, and the screen's last state recorded.
import path from 'node:path';
import type { Page, Route } from 'playwright-core';

import { ARTIFACTS, baseUrl } from './browser';
import {
  changePassword,
  expectedSessions,
  type MadeEvent,
  NEW_ACCOUNT,
  newAccount,
  PASSWORD,
  sessionsOf,
  watchEvents,
} from './records';
import { journeyBrowser, mark, openSignedIn, signIn } from './session';

jest.setTimeout(240_000);

const browser = journeyBrowser();

/** One press of the clock button, through the clock-in dialog when not clocked in. */
async function press(page: Page): Promise<void> {
  const clockedIn = (await mark(page, 'stop').count()) > 0;
  try {
    await page.getByTestId('clock-button').click();
    if (!clockedIn) {
      await page.getByTestId('clock-confirm').click();
      await page.getByTestId('clock-modal').waitFor({ state: 'detached' });
    }
    // The mark changes only once the operation is over and shows the state the person made.
    await mark(page, clockedIn ? 'play' : 'stop').waitFor({ timeout: 30_000 });
  } catch (error) {
    await page.screenshot({ path: path.join(ARTIFACTS, `faults-press-${Date.now()}.png`) });
    throw error;
  }
  // Two events never share a moment.
  await page.waitForTimeout(30);
}

/** Waits, without pressing anything, until nothing is left to send. */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('clock-button').waitFor();
  await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 60_000 });
}

async function expectRecorded(page: Page, email: string, made: Map<string, MadeEvent>) {
  const expected = expectedSessions(made.values());
  expect(await sessionsOf(email)).toEqual(expected);
  // The screen's last state is what the server holds.
  const open = expected.at(-1)?.endedAt === null;
  expect(await mark(page, open ? 'stop' : 'play').count()).toBe(1);
  expect(await page.getByTestId('alert-dialog').count()).toBe(0);
}

type Fault = (route: Route) => Promise<void>;

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const FAULTS: { name: string; presses: number; fault: Fault }[] = [
  {
    name: 'an answer 500',
    presses: 12,
    fault: (route) => route.fulfill({ status: 500, json: { message: 'Internal error' } }),
  },
  {
    name: 'a gateway’s 502 page',
    presses: 12,
    fault: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE }),
  },
  {
    name: 'a time-out before the server applied it',
    presses: 12,
    fault: (route) => route.abort('timedout'),
  },
  {
    name: 'a connection reset after the server applied it',
    presses: 12,
    fault: async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
  },
  {
    name: 'a captive portal’s 200 page',
    presses: 12,
    fault: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html>Sign in to Wi-Fi</html>',
      }),
  },
  {
    name: 'a 200 of the wrong shape',
    presses: 12,
    fault: (route) => route.fulfill({ status: 200, json: [] }),
  },
  {
    name: 'a 429',
    presses: 12,
    fault: (route) => route.fulfill({ status: 429, json: { message: 'Slow down' } }),
  },
  {
    // Longer than the app waits: it queues the event, then the server applies it late as well.
    name: 'a 20-second answer',
    presses: 4,
    fault: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      await route.continue().catch(() => undefined);
    },
  },
];

describe('clock events under faults', () => {
  it.each(FAULTS)('$name on every second clock request', async ({ presses, fault }) => {
    const email = await newAccount('fault');
    const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
    const made = watchEvents(page);
    let requests = 0;
    await page.route(/\/api\/time-entries\/clock-(in|out)$/, async (route) => {
      requests += 1;
      if (requests % 2 === 0) await fault(route);
      else await route.continue();
    });

    for (let i = 0; i < presses; i += 1) await press(page);
    await settled(page);

    expect(made.size).toBe(presses);
    await expectRecorded(page, email, made);
    await page.context().close();
  });

  it('the server down for a while: every press is kept and delivered once it is back', async () => {
    const email = await newAccount('down');
    const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
    const made = watchEvents(page);
    const down = (route: Route) => route.fulfill({ status: 503, body: 'Service Unavailable' });
    await page.route(/\/api\/time-entries\//, down);

    for (let i = 0; i < 5; i += 1) await press(page);
    await page.getByTestId('clock-badge').getByText('5').waitFor();
    await page.unroute(/\/api\/time-entries\//, down);

    // Nobody presses anything: the retry timer delivers.
    await settled(page);
    await expectRecorded(page, email, made);
    await page.context().close();
  });

  it('offline flapping between presses', async () => {
    const email = await newAccount('flap');
    const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
    const made = watchEvents(page);
    for (let i = 0; i < 12; i += 1) {
      await page.context().setOffline(i % 3 !== 2);
      await press(page);
    }
    await page.context().setOffline(false);
    await settled(page);
    await expectRecorded(page, email, made);
    await page.context().close();
  });

  it('a reload in the middle of a sync loses and doubles nothing', async () => {
    const email = await newAccount('reload');
    const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
    const made = watchEvents(page);
    await page.context().setOffline(true);
    for (let i = 0; i < 6; i += 1) await press(page);

    // The first delivery reaches the server, but the page is gone before its answer arrives.
    let reloading: Promise<unknown> | null = null;
    await page.route(/\/api\/time-entries\/sync$/, async (route) => {
      if (reloading) return route.continue();
      reloading = page.reload();
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset').catch(() => undefined);
    });
    await page.context().setOffline(false);
    await page.waitForTimeout(500);
    await reloading;

    await signIn(page, email, PASSWORD);
    await settled(page);
    await expectRecorded(page, email, made);
    await page.context().close();
  });
});

describe('a shared phone', () => {
  it('one employee’s queued events are never recorded as another’s, and reach their owner later', async () => {
    const ana = await newAccount('ana');
    const joan = await newAccount('joan');
    const page = await openSignedIn(browser(), ana, NEW_ACCOUNT);
    const made = watchEvents(page);
    await page.context().setOffline(true);
    await press(page);
    await press(page);
    await page.getByTestId('clock-badge').getByText('2').waitFor();

    // Ana's sign-ins are ended elsewhere; the app starts signed out, and Joan signs in here.
    await changePassword(ana, 'changed-elsewhere-1');
    await page.context().setOffline(false);
    await page.reload();
    await signIn(page, joan, PASSWORD);
    await mark(page, 'play').waitFor();
    await page.getByTestId('tab-Pendents').click();
    await page.waitForTimeout(3000);
    expect(await page.getByTestId('clock-badge').count()).toBe(0);
    expect(await page.locator('[data-testid^="pending-item-"]').count()).toBe(0);
    expect(await sessionsOf(joan)).toEqual([]);

    // Joan leaves; Ana comes back and what she made goes out under her name.
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Log out' }).click();
    await signIn(page, ana, 'changed-elsewhere-1');
    await settled(page);
    expect(await sessionsOf(ana, 'changed-elsewhere-1')).toEqual(expectedSessions(made.values()));
    expect(await sessionsOf(joan)).toEqual([]);
    await page.context().close();
  });

  it('a sign-in ended elsewhere returns to the login screen with a word why and keeps the event', async () => {
    const email = await newAccount('ended');
    const page = await openSignedIn(browser(), email, NEW_ACCOUNT);
    const made = watchEvents(page);
    await press(page);
    await changePassword(email, 'changed-elsewhere-2');
    // Every call is now refused, the renewal too: the clock-out is kept for later.
    await page.route(/\/api\/time-entries\/clock-out$/, (route) =>
      route.fulfill({ status: 401, json: { message: 'Token revoked' } }),
    );
    await page.getByTestId('clock-button').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Your session has ended. Please sign in again.').waitFor();

    await signIn(page, email, 'changed-elsewhere-2');
    await mark(page, 'play').waitFor();
    await settled(page);
    expect(await sessionsOf(email, 'changed-elsewhere-2')).toEqual(expectedSessions(made.values()));
    await page.context().close();
  });
});

describe('two tabs of one sign-in', () => {
  it('renew one after the other and both stay signed in', async () => {
    const email = await newAccount('tabs');
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const page of [first, second]) {
      await page.goto(baseUrl());
      await signIn(page, email, PASSWORD);
      await mark(page, 'play').waitFor();
    }
    // Each tab's next read is told its access token expired, at the same moment.
    const renewals: number[] = [];
    for (const page of [first, second]) {
      let refused = false;
      await page.route(/\/api\/time-entries\/sessions/, (route) => {
        if (refused) return route.continue();
        refused = true;
        return route.fulfill({ status: 401, json: { message: 'Token expired' } });
      });
      page.on('response', (response) => {
        if (response.url().endsWith('/auth/refresh')) renewals.push(response.status());
      });
      // A slow renewal, so that the other tab asks while this one is still on its way.
      await page.route(/\/api\/auth\/refresh$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
    }
    await Promise.all([first, second].map((page) => page.getByTestId('tab-Historial').click()));
    await first.waitForTimeout(5000);

    // One tab renewed; the other took the new tokens instead of spending the old ones again.
    expect(renewals).toEqual([200]);
    expect(renewals.every((status) => status === 200)).toBe(true);
    for (const page of [first, second]) {
      expect(await page.getByTestId('login-screen').count()).toBe(0);
      // Still signed in on the server too: the next read is answered.
      const read = page.waitForResponse((r) => r.url().includes('/time-entries/status'));
      await page.getByTestId('tab-Inicio').click();
      expect((await read).status()).toBe(200);
    }
    await context.close();
  });
});

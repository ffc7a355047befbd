// The web build as an installed app: what a browser reads to install it, a start with no network
// after one visit, and a new build deployed while the app is open.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { ARTIFACTS, baseUrl } from './browser';
import { newAccount, PASSWORD, sessionsOf } from './records';
import { journeyBrowser, mark, signIn } from './session';

const { startDemoServer } = require('../scripts/demo-server');
const { writeServiceWorker } = require('../scripts/web-app');

jest.setTimeout(180_000);

const browser = journeyBrowser();

const newContext = () => browser().newContext({ viewport: { width: 390, height: 844 } });

/** Resolves once a service worker has precached the build and controls the page. */
async function controlled(page: Page): Promise<void> {
  // Page functions stay free of async/await: the transpiled helpers do not exist in the page.
  await page.waitForFunction(
    () => navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
    undefined,
    { timeout: 60_000 },
  );
}

/** Signs in with "Stay signed in on this device" turned on (a tab has it off by default). */
async function signInStaying(page: Page, email: string, password: string): Promise<void> {
  const stay = page.getByRole('switch', { name: 'Stay signed in on this device' });
  // The click below toggles the switch, so the starting state is checked first: had it been on
  // already, the click would turn it off.
  expect(await stay.getAttribute('aria-checked')).toBe('false');
  await stay.click();
  expect(await stay.getAttribute('aria-checked')).toBe('true');
  await signIn(page, email, password);
  // The 'play' mark means clocked out, the state that clockIn starts from.
  await mark(page, 'play').waitFor();
}

/**
 * Needs a clocked-out page, where the button opens the dialog. Returns once the dialog has gone
 * and the button shows 'stop', which also happens with no connection, so it says nothing about the
 * server having the event.
 */
async function clockIn(page: Page): Promise<void> {
  await page.getByTestId('clock-button').click();
  await page.getByTestId('clock-confirm').click();
  await page.getByTestId('clock-modal').waitFor({ state: 'detached' });
  await mark(page, 'stop').waitFor();
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width sits at byte 16 and the height at byte 20, both big-endian. The result, such as
  // "192x192", has the form of the manifest's sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the installed web app', () => {
  it('offers what a browser needs to install it, and a service worker controls the page', async () => {
    // Dark on purpose: the manifest's colours are light, so the bar colour checked further down
    // can only match the page if it follows the current look.
    const context = await browser().newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.getByTestId('login-screen').waitFor();

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', baseUrl()).toString();
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect(manifest).toMatchObject({
      name: 'Orvane',
      short_name: 'Orvane',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#F8FAFC',
      background_color: '#F8FAFC',
    });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    const drawn: string[] = [];
    for (const icon of icons) {
      // Icon paths are relative to the manifest's own address, not to the page's, so they are
      // resolved against that.
      const body = await (await page.request.get(new URL(icon.src, manifestUrl).toString())).body();
      // Compares the file's real dimensions with what the manifest declares for it.
      expect(pngSize(body)).toBe(icon.sizes);
      drawn.push(`${icon.sizes} ${icon.purpose}`);
    }
    expect(drawn).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const appleBody = await (
      await page.request.get(new URL(appleIcon ?? '', baseUrl()).toString())
    ).body();
    expect(pngSize(appleBody)).toBe('180x180');
    const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
    expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
    expect(await meta('apple-mobile-web-app-title')).toBe('Orvane');
    expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('default');

    // The bars take the app's ground of the moment: the dark look's here, not the manifest's.
    const tint = await page.evaluate(() => {
      const colour = document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
      const probe = document.createElement('div');
      // The meta tag may hold a colour in any notation, while computed styles come back as rgb().
      // Painting a probe with it brings both to the same form, so they can be compared as text.
      probe.style.color = colour ?? '';
      document.body.appendChild(probe);
      const painted = getComputedStyle(probe).color;
      probe.remove();
      return { painted, ground: getComputedStyle(document.documentElement).backgroundColor };
    });
    expect(tint.painted).toBe(tint.ground);
    // rgb(248, 250, 252) is the manifest's #F8FAFC. Without this check, a page stuck in the light
    // look would pass the comparison above.
    expect(tint.painted).not.toBe('rgb(248, 250, 252)');

    await controlled(page);
    const scope = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.scope),
    );
    // The scope covers the whole site. It comes back as a full address with a closing slash, so
    // baseUrl() has to end in one too.
    expect(scope).toBe(baseUrl());
    await context.close();
  });

  it('after one visit opens with no network, signed in, and a clock-in made then is recorded once', async () => {
    const email = await newAccount('offline-start');
    const context = await newContext();
    const first = await context.newPage();
    await first.goto(baseUrl());
    await signInStaying(first, email, PASSWORD);
    // The page must not close before the worker is ready: the offline start below has nothing but
    // its cache to load from.
    await controlled(first);
    await first.close();

    await context.setOffline(true);
    const page = await context.newPage();
    await page.goto(baseUrl());
    // No login form on the way: the kept sign-in opens the shell from the stored records.
    await page.getByTestId('shell').waitFor();
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    await clockIn(page);
    await page.getByTestId('clock-badge').getByText('1').waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, 'webapp-offline-start.png') });
    // The badge shows the event on the device, and the empty list shows that nothing has reached
    // the server yet, so the single session found later comes from the queue.
    expect(await sessionsOf(email)).toEqual([]);

    await context.setOffline(false);
    await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 30_000 });
    const recorded = await sessionsOf(email);
    expect(recorded).toHaveLength(1);
    expect(recorded[0]?.endedAt).toBeNull();
    await context.close();
  });

  it('a sign-out forgets the kept sign-in: the next start asks for the password', async () => {
    const email = await newAccount('offline-signout');
    const context = await newContext();
    const page = await context.newPage();
    await page.goto(baseUrl());
    await signInStaying(page, email, PASSWORD);
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Log out' }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // count() does not wait, so a kept sign-in gets half a second to replace the login screen
    // before the shell is looked for.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('shell').count()).toBe(0);
    await context.close();
  });
});

describe('a new build deployed while the app is open', () => {
  let dir: string;
  let server: { origin: string; stop(): Promise<void> };
  // Held outside the test so that afterAll can close it even when the test fails halfway.
  let context: BrowserContext;

  beforeAll(async () => {
    const built = process.env.E2E_WEB_DIR;
    if (!built) throw new Error('E2E_WEB_DIR is not set; run through jest.e2e.config.js');
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-update-'));
    // deployNextBuild rewrites files in this folder, so it works on a copy and the build at
    // E2E_WEB_DIR stays as it is for the other journeys.
    fs.cpSync(built, dir, { recursive: true });
    // sessionsHere signs in anew at each call, on top of the page's own sign-in, so the limits are
    // set far above what the test uses.
    server = await startDemoServer({
      webDir: dir,
      env: { SIGNIN_LIMIT_PER_ADDRESS: '1000', SIGNIN_LIMIT_PER_ACCOUNT: '1000' },
    });
  });
  afterAll(async () => {
    await context?.close();
    // Stopped before the folder is removed, as the server serves its files from there.
    await server?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Build B: the same app with one precached file changed, so the worker's list changes. */
  async function deployNextBuild(): Promise<void> {
    const index = path.join(dir, 'index.html');
    const html = fs.readFileSync(index, 'utf8');
    fs.writeFileSync(
      index,
      html.replace('</head>', '<meta name="orvane-build" content="B" /></head>'),
    );
    // Has to come after the page is written. A browser installs a new worker only when the
    // worker's script differs, so changing index.html alone would not bring up the banner.
    await writeServiceWorker(dir);
  }

  const api = (p: string) => `${server.origin}/api${p}`;

  /** A company of its own on this server, with one employee. */
  async function accountHere(): Promise<string> {
    // The time in the address keeps a repeated run from registering the same account twice.
    const email = `update-${Date.now()}@journeys.test`;
    const answer = await fetch(api('/auth/register'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, companyName: 'Journey update' }),
    });
    if (!answer.ok) throw new Error(`register: ${answer.status} ${await answer.text()}`);
    return email;
  }

  // Asks the server directly from the test's process, so the routes blocked in the page do not
  // affect the answer.
  async function sessionsHere(email: string, password: string) {
    const login = await fetch(api('/auth/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const answer = await fetch(api('/time-entries/sessions?limit=100'), {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return (await answer.json()) as { endedAt: string | null }[];
  }

  it('offers the reload, runs the new build after it, and delivers the event queued before once', async () => {
    const email = await accountHere();
    context = await newContext();
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await signInStaying(page, email, PASSWORD);
    await controlled(page);

    // The clock-in cannot reach the server: it waits in the queue of build A.
    const down = (route: { abort(code: string): Promise<void> }) =>
      route.abort('internetdisconnected');
    // Blocks the time-entry calls alone. Unlike setOffline, this leaves the page able to fetch the
    // new worker and build while the clock-in stays queued. The block also outlasts the reload.
    await page.route(/\/api\/time-entries\//, down);
    await clockIn(page);
    await page.getByTestId('clock-badge').getByText('1').waitFor();
    // Nothing recorded yet: the event exists only in the page's queue when the new build arrives.
    expect(await sessionsHere(email, PASSWORD)).toEqual([]);

    await deployNextBuild();
    // What the app does on return to the foreground and every half hour.
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    const banner = page.getByTestId('update-banner');
    await banner.getByText('A new version is ready').waitFor({ timeout: 30_000 });
    // Build A keeps running until the reload: nothing was reloaded for the person.
    expect(await page.locator('meta[name="orvane-build"]').count()).toBe(0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'webapp-update-banner.png') });

    await page.getByTestId('update-reload').click();
    // The added meta tag exists in build B alone, so finding it proves that the reload brought the
    // new page and not the cached old one.
    await page.waitForFunction(
      () => document.querySelector('meta[name="orvane-build"]') !== null,
      undefined,
      {
        timeout: 30_000,
      },
    );
    await page.getByTestId('shell').waitFor();
    expect(await page.getByTestId('update-banner').count()).toBe(0);

    // Lifted only now, with build B running, so the event queued under build A has to be delivered
    // by the new one. The same handler is passed so that exactly this block is removed.
    await page.unroute(/\/api\/time-entries\//, down);
    await page.getByTestId('clock-badge').waitFor({ state: 'detached', timeout: 30_000 });
    const recorded = await sessionsHere(email, PASSWORD);
    // One session, still open: the event was neither lost in the change of builds nor sent twice.
    expect(recorded).toHaveLength(1);
    expect(recorded[0]?.endedAt).toBeNull();
  });
});

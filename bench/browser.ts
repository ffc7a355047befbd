import { execFileSync } from 'node:child_process';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { probeScript } from './probe';

export const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };

/** Debian's Chromium, or the one the CHROMIUM setting names; browsers are never downloaded. */
export function launch(): Promise<Browser> {
  let executablePath = process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    if (executablePath) break;
    try {
      executablePath = execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not this one
    }
  }
  if (!executablePath)
    throw new Error('No Chromium found: apt-get install chromium, or set CHROMIUM.');
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface Loaded {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Navigation start to the start predicate painted. */
  startMs: number;
  /** Bytes on the wire (headers and bodies, as served) per address, navigation to settled. */
  transfers: Map<string, number>;
}

/**
 * A fresh context (empty cache and storage, as on a new phone) with the CPU slowed down, loaded
 * at `url` until the start predicate is painted and the network has settled.
 */
export async function openCold(
  browser: Browser,
  url: string,
  startPredicate: string,
  hooks: {
    beforeLoad?(cdp: CDPSession): Promise<void>;
    onReady?(cdp: CDPSession): Promise<void>;
  } = {},
): Promise<Loaded> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    timezoneId: 'Europe/Madrid',
    locale: 'en-US',
  });
  await context.addInitScript({ content: probeScript(startPredicate) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Network.enable');
  const addresses = new Map<string, string>();
  const transfers = new Map<string, number>();
  const inFlight = new Set<string>();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    inFlight.add(event.requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => addresses.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => {
    const address = addresses.get(event.requestId) ?? event.requestId;
    transfers.set(address, (transfers.get(address) ?? 0) + event.encodedDataLength);
    inFlight.delete(event.requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', (event) => {
    inFlight.delete(event.requestId);
    lastActivity = Date.now();
  });
  await hooks.beforeLoad?.(cdp);
  await page.goto(url);
  const startMs = await within(
    page.evaluate(() => window.__bench.ready),
    `${url}: ${startPredicate}`,
  );
  await hooks.onReady?.(cdp);
  // Settled: what the first screen and its prefetching asked for has arrived, and nothing more
  // was asked for a while (the slowed CPU can leave long quiet gaps before a late request).
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastActivity < 1500)) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { context, page, cdp, startMs, transfers };
}

/** Reloads the page (warm cache) and answers navigation start to the start predicate painted. */
export async function reload(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'networkidle' });
  return within(
    page.evaluate(() => window.__bench.ready),
    'reload',
  );
}

const WAIT_MS = 60_000;

/** Fails the run instead of hanging it when the page never gets there. */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not within ${WAIT_MS} ms: ${what}`)), WAIT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function drawnWithin(page: Page, predicate: string): Promise<number> {
  return within(
    page.evaluate((source) => window.__bench.waitFor(source), predicate),
    predicate,
  );
}

/** Presses the element and answers the time from the press to the predicate painted. */
export async function pressUntil(page: Page, selector: string, predicate: string): Promise<number> {
  const before = await page.evaluate(() => window.__bench.pointerAt);
  const drawn = drawnWithin(page, predicate);
  await page.locator(selector).click();
  const end = await drawn;
  const start = await page.evaluate(() => window.__bench.pointerAt);
  if (start === before || end < start)
    throw new Error(`${selector}: ${predicate} held before the press`);
  return end - start;
}

export function waitFor(page: Page, predicate: string): Promise<number> {
  return drawnWithin(page, predicate);
}

/** Used JS heap after two full collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

declare global {
  interface Window {
    __bench: {
      pointerAt: number;
      onlineAt: number;
      longTasks: [number, number][];
      ready: Promise<number>;
      waitFor(predicate: string): Promise<number>;
    };
  }
}

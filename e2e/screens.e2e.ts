import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './browser';
import { animationsDone, journeyBrowser, openApp } from './session';
import { tourScreens } from './tour';

const browser = journeyBrowser();

jest.setTimeout(180_000);

// Every screen and dialog, kept as pictures per look under e2e/artifacts/screens/.
const LOOKS = [
  { look: 'light', width: 390, height: 844, colorScheme: 'light', lang: 'en' },
  { look: 'dark', width: 390, height: 844, colorScheme: 'dark', lang: 'en' },
  { look: 'narrow', width: 320, height: 640, colorScheme: 'light', lang: 'en' },
  // The longest labels of the three languages.
  { look: 'narrow-ca', width: 320, height: 640, colorScheme: 'light', lang: 'ca' },
] as const;

/**
 * The tab's page scrolled to its end: where its scrolling box ends against the bar's ground,
 * and where its last content ends against the clock button's top.
 */
async function pageEnd(page: Page) {
  return page.evaluate(() => {
    const ground = document.querySelector('[data-testid="tab-bar-ground"]');
    const button = document.querySelector('[data-testid="clock-button"]');
    const scrollers = [...document.querySelectorAll('[data-testid="shell"] *')].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    const scroller = scrollers[0];
    if (!ground || !button || !scroller) return null;
    scroller.scrollTop = scroller.scrollHeight;
    const content = scroller.firstElementChild;
    const last = content?.lastElementChild;
    return {
      boxBottom: scroller.getBoundingClientRect().bottom,
      groundTop: ground.getBoundingClientRect().top,
      lastBottom: last?.getBoundingClientRect().bottom ?? 0,
      buttonTop: button.getBoundingClientRect().top,
    };
  });
}

/** Figures whose text wraps onto a second line. */
async function wrappedFigures(page: Page, ids: readonly string[]): Promise<string[]> {
  const wrapped: string[] = [];
  for (const id of ids) {
    const height = await page.getByTestId(id).evaluate((el) => {
      const line = Number.parseFloat(getComputedStyle(el).fontSize) * 1.6;
      return el.getBoundingClientRect().height / line;
    });
    if (height > 1) wrapped.push(id);
  }
  return wrapped;
}

describe.each(LOOKS)('screens in the $look look', ({ look, width, height, colorScheme, lang }) => {
  it('are kept as pictures; pages end clear of the tab bar, figures on one line', async () => {
    const folder = path.join(ARTIFACTS, 'screens', look);
    fs.mkdirSync(folder, { recursive: true });
    let n = 0;
    const shot = async (page: Page, name: string) => {
      await animationsDone(page);
      n += 1;
      await page.screenshot({
        path: path.join(folder, `${String(n).padStart(2, '0')}-${name}.png`),
      });
    };
    const page = await openApp(browser(), { viewport: { width, height }, colorScheme, lang });
    const context = page.context();
    await shot(page, 'login');

    const figures = ['home-today', 'home-week', 'home-month'].flatMap((id) => [id, `${id}-label`]);
    const historyFigures = [
      'history-total',
      'history-sessions',
      'history-avg',
      'history-days',
      'history-per-day',
      'history-avg-in',
    ].flatMap((id) => [id, `${id}-label`]);
    const ends: Record<string, Awaited<ReturnType<typeof pageEnd>>> = {};
    let weekWrapped: string[] = [];
    let monthWrapped: string[] = [];
    await tourScreens(page, async (stop) => {
      await shot(page, stop.replace(/ /g, '-'));
      if (stop === 'home' || stop === 'history month' || stop === 'profile') {
        const tab = stop === 'history month' ? 'history' : stop;
        ends[tab] = await pageEnd(page);
        await shot(page, `${tab}-end`);
      }
      if (stop === 'history week') weekWrapped = await wrappedFigures(page, historyFigures);
      if (stop === 'history month') monthWrapped = await wrappedFigures(page, historyFigures);
    });

    await page.getByTestId('tab-Inicio').click();
    await page.getByTestId('home-status').waitFor();
    const homeWrapped = await wrappedFigures(page, figures);
    await context.close();

    // Each page scrolls down to the bar's ground (not cut off above it), and its end stays
    // above the clock button that rises over the bar.
    // (A page that does not scroll has nothing to cut off.)
    for (const [tab, end] of Object.entries(ends)) {
      if (!end) continue;
      expect({ tab, gap: Math.round(end.groundTop - end.boxBottom) }).toEqual({ tab, gap: 0 });
      expect({ tab, clear: end.lastBottom <= end.buttonTop + 0.5 }).toEqual({ tab, clear: true });
    }
    expect([...homeWrapped, ...weekWrapped, ...monthWrapped]).toEqual([]);
  });
});

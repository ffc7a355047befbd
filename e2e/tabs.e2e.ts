/*
 * Leaves one tab for another and checks that the screen kept behind cannot be reached by sight,
 * pointer, keyboard or screen reader, then goes back and expects its state kept and its data asked
 * for again. The accessibility tree is read through a DevTools protocol session, which Playwright
 * offers on Chromium browsers only.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, openSignedIn } from './session';

const browser = journeyBrowser();

jest.setTimeout(120_000);

/**
 * closest() starts at the focused element itself, so focus on the screen's own root counts as
 * inside too.
 */
const focusedInside = (page: Page, testID: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testID);

/** The names of the accessibility tree's nodes that a screen reader reaches. */
async function reachableNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).map((node) => node.name?.value ?? '');
}

describe('kept tabs', () => {
  it('a left tab is out of sight, of presses, of the focus order and of screen readers, and returns as it was, loading again', async () => {
    const page = await openSignedIn(browser(), 'employee@demo.orvane.test');
    const history = page.getByTestId('historial-screen');

    await page.getByTestId('tab-Historial').click();
    await page.getByTestId('history-mode-month').click();
    await page.getByText('Hours per week').waitFor();
    // Profile is kept too, stacked above both in the page: its layer must not take Home's presses.
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('perfil-screen').waitFor();
    await page.getByTestId('tab-Inicio').click();
    await page.getByTestId('inicio-screen').waitFor();

    // The two checks belong together: a count of 1 shows the screen is still mounted, and the
    // second that it is hidden rather than gone.
    expect(await history.count()).toBe(1);
    expect(await history.isVisible()).toBe(false);
    const under = await page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 3);
      return hit?.closest('[data-testid$="-screen"]')?.getAttribute('data-testid');
    });
    expect(under).toBe('inicio-screen');

    const names = await reachableNames(page);
    expect(names).not.toContain('Hours per week');

    // The whole focus order, twice round: never inside a hidden tab.
    for (let press = 0; press < 60; press++) {
      await page.keyboard.press('Tab');
      expect(await focusedInside(page, 'historial-screen')).toBe(false);
      expect(await focusedInside(page, 'perfil-screen')).toBe(false);
    }

    // The return visit asks for what the history's first showing asked for.
    const asked = ['/time-entries/sessions', '/time-entries/corrections/mine'].map((address) =>
      page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(address)),
    );
    // waitForRequest sees only requests sent after it is called, so both waits are started before
    // this press and awaited after it.
    await page.getByTestId('tab-Historial').click();
    await page.getByText('Hours per week').waitFor();
    expect(await page.getByTestId('history-mode-month').getAttribute('aria-checked')).toBe('true');
    await Promise.all(asked);
    // Finding the name again proves that its absence above came from hiding the tab, not from a
    // wrong text.
    expect(await reachableNames(page)).toContain('Hours per week');
    await page.context().close();
  });
});

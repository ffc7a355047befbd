import type { Page } from 'playwright-core';

/**
 * Texts that run past the window's edges or overlap another text (as far as their scrolling
 * parents show them), inside `scope` (the top dialog, or the whole page). A text is the web
 * renderer's text element; a pair overlaps when their boxes share more than 2 px both ways.
 */
export async function layoutFaults(page: Page, where: string, scope?: string): Promise<string[]> {
  // A text, not a function: the test transform would rewrite a function's body.
  const found = (await page.evaluate(`(() => {
    const root = ${scope ? `document.querySelector(${JSON.stringify(scope)})` : 'document.body'};
    if (!root) return ['no ' + ${JSON.stringify(scope ?? 'body')}];
    const width = document.documentElement.clientWidth;
    // The part of an element its scrolling or clipping ancestors let show.
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = up.getBoundingClientRect();
        box = {
          left: box.left,
          right: box.right,
          top: Math.max(box.top, c.top),
          bottom: Math.min(box.bottom, c.bottom),
        };
      }
      return box;
    };
    // Only drawn texts: a kept tab's stay in the page, laid out but skipped while hidden.
    const texts = [...root.querySelectorAll('div[dir="auto"]')]
      .filter((el) => !el.querySelector('div[dir="auto"]') && el.textContent.trim() !== '')
      .filter((el) => el.checkVisibility())
      .map((el) => ({ el, box: shown(el), text: el.textContent.trim().slice(0, 40) }))
      .filter(({ box }) => box.right - box.left > 0 && box.bottom - box.top > 0);
    const faults = [];
    for (const { box, text } of texts) {
      if (box.right > width + 1 || box.left < -1) faults.push('off the edge: ' + text);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].box, b = texts[j].box;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 2 && y > 2) faults.push('overlap: ' + texts[i].text + ' / ' + texts[j].text);
      }
    }
    return faults;
  })()`)) as string[];
  return found.map((fault) => `${where}: ${fault}`);
}

/** Controls smaller than 48 × 48 px in the top dialog, or on the page when none is open. */
export async function smallTargets(page: Page, where: string): Promise<string[]> {
  const found = (await page.evaluate(`(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const root = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const controls = root.querySelectorAll(
      'button, input, textarea, [role="tab"], [role="option"], [role="radio"], [role="switch"], [role="link"], [role="checkbox"]',
    );
    const faults = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // A browser switch's own box sits inside the drawn one; the app draws its own.
      if (el.closest('[aria-hidden="true"]')) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent.trim();
        faults.push(name.slice(0, 40) + ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
      }
    }
    return faults;
  })()`)) as string[];
  return found.map((fault) => `${where}: small target ${fault}`);
}

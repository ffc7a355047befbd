import type { Page } from 'playwright-core';

type PrintedWindow = Window & { __printed?: string };

/**
 * Headless Chromium has no print dialog: from now on a frame's print() hands its document to
 * the page instead, where `printedDocument` reads it. Call before the page is opened.
 */
export async function catchPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top === window) return;
    window.print = () => {
      (window.top as PrintedWindow).__printed = document.documentElement.outerHTML;
    };
  });
}

/** The document the page last sent to the print dialog, once there is one. */
export async function printedDocument(page: Page): Promise<string> {
  const printed = await page.waitForFunction(() => (window as PrintedWindow).__printed);
  return (await printed.jsonValue()) as string;
}

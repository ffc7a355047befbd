/*
 * Gives the browser tests their Chromium, the address of the app under test and a directory for
 * artifacts. The browser path and address come from the environment, and a missing one stops the
 * run with a message. Importing it already creates the artifacts directory.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

/** Chromium from the CHROMIUM setting or from PATH; browsers are never downloaded. */
function chromiumPath(): string {
  // A set path is taken unchecked and wins over the search.
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which fails when it finds nothing, and the catch moves on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run through jest.e2e.config.js');
  return url;
}

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');
fs.mkdirSync(ARTIFACTS, { recursive: true });

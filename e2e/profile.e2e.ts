/*
 * Drives the profile tab in a real browser with demo accounts: the language choice, the leave and
 * incident forms, the copied diagnostics and the password change. Each journey gets its own device
 * from `profileOf`, works the screen by test id and closes its context as the last step, so
 * browser storage is not shared between them. Server data is shared: two journeys use the same
 * account, and the password journey leaves its account with the new password.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, openApp, signIn } from './session';

const browser = journeyBrowser();

async function profileOf(email: string, password = 'demo1234'): Promise<Page> {
  const page = await openApp(browser());
  await signIn(page, email, password);
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('perfil-screen').waitFor();
  return page;
}

/** Presses a button of the dialog on screen (the browser's stand-in for the system alert). */
async function pressAlert(page: Page, name: string): Promise<void> {
  // `exact` makes the whole name count, case included: "OK" does not match a longer label that
  // merely contains it.
  await page.getByTestId('alert-dialog').getByRole('button', { name, exact: true }).click();
}

/**
 * Built from local date parts, because `toISOString` would give the UTC day, which differs near
 * midnight. `setDate` rolls over month ends: 30 January plus 3 gives 2 February, written with
 * padding as `02-02` after the year.
 */
const localDay = (offsetDays: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('the profile in the browser', () => {
  it('switches to Català and back; the choice survives a reload', async () => {
    const page = await profileOf('gps@demo.orvane.test');
    await page.getByTestId('profile-lang-ca').click();
    await page.getByTestId('tab-Inicio').getByText('Inici').waitFor();
    await page.getByTestId('tab-Pendents').getByText('Pendents').waitFor();

    await page.reload();
    // The login text is already in Català before anyone signs in, so the choice was kept on the
    // device and not only in the signed-in state.
    await page.getByText('El panell de control horari de la teva empresa').waitFor();
    await signIn(page, 'gps@demo.orvane.test', 'demo1234');
    await page.getByTestId('tab-Inicio').getByText('Inici').waitFor();

    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-lang-en').click();
    await page.getByTestId('tab-Inicio').getByText('Home').waitFor();
    await page.context().close();
  });

  it('requests a leave for a range of days and reports an incident', async () => {
    const page = await profileOf('gps@demo.orvane.test');

    await page.getByTestId('profile-request-leave').click();
    await page.getByTestId('leave-modal').waitFor();
    await page.getByTestId('leave-type-VACATION').click();
    const last = localDay(3);
    await page.getByTestId('leave-to').click();
    const lastDay = page.getByTestId(`leave-to-day-${last}`);
    // Three days ahead can fall in the next month, where the open calendar may have no such day.
    // `count()` answers at once instead of waiting, and the locator looks again on each use, so
    // the same `lastDay` is found after the calendar moves on.
    if ((await lastDay.count()) === 0) await page.getByTestId('leave-to-next').click();
    await lastDay.click();
    await page.getByTestId('leave-reason').fill('Family trip');
    await page.getByTestId('leave-submit').click();
    await pressAlert(page, 'OK');
    await page.getByTestId('profile-leaves').getByText('Pending').first().waitFor();

    await page.getByTestId('profile-report-incident').click();
    await page.getByTestId('incident-title').fill('Terminal at the gate is offline');
    await page.getByTestId('incident-submit').click();
    await pressAlert(page, 'OK');
    await page
      .getByTestId('profile-incidents')
      .getByText('Terminal at the gate is offline')
      .waitFor();
    await page.context().close();
  });

  it('copies diagnostics that name nobody to the clipboard, and says so', async () => {
    const email = 'employee@demo.orvane.test';
    const page = await profileOf(email);
    // Reading the clipboard back needs a permission too, and the grant covers just the origin the
    // app is served from.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await page.getByTestId('profile-copy-diagnostics').click();
    await page
      .getByTestId('profile-diagnostics-said')
      .getByText('Diagnostics copied', { exact: false })
      .waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      /^Orvane diagnostics\nVersion: .+\nPlatform: web( \(\w+\))?\nLanguage: en\n/,
    );
    // Checks the whole address and also its local part, so a shortened or masked domain would
    // still be caught.
    expect(copied).not.toContain(email);
    expect(copied).not.toContain('employee@');
    await page.context().close();
  });

  it('changes the password and signs in again with the new one', async () => {
    const page = await profileOf('geo@demo.orvane.test');
    await page.getByTestId('profile-change-password').click();
    await page.getByTestId('password-current').fill('demo1234');
    await page.getByTestId('password-new').fill('a-new-secret-9');
    await page.getByTestId('password-repeat').fill('a-new-secret-9');
    await page.getByTestId('password-submit').click();
    await pressAlert(page, 'OK');
    // A changed password ends at the login screen, so the next sign-in has to use the new one.
    await page.getByTestId('login-screen').waitFor();

    await signIn(page, 'geo@demo.orvane.test', 'a-new-secret-9');
    await page.getByTestId('shell').waitFor();
    await page.context().close();
  });
});

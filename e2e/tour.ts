/*
 * Leads a page along one fixed route through the app and calls back at each stop, so a caller can
 * run its own check on every screen without knowing how to reach it. The callback is awaited, so
 * the page stays put while it works. Dialogs are waited out before the next press, which they
 * could otherwise block. The route leans on the demo data: without a recent session, a
 * notification or a dimension, a wait times out.
 */
import type { Page } from 'playwright-core';

import { homeStatus, signIn } from './session';

export type TourStop =
  | 'home'
  | 'notifications'
  | 'session detail'
  | 'clock-in dialog'
  | 'history week'
  | 'history month'
  | 'pending'
  | 'profile'
  | 'leave dialog'
  | 'date field'
  | 'incident dialog'
  | 'password dialog'
  | 'sign-out question';

/**
 * From the login screen: signs the demo employee in and walks every tab and dialog, handing each
 * to `at` once it is drawn. Ends on the profile tab, the sign-out question answered "stay".
 */
export async function tourScreens(
  page: Page,
  at: (stop: TourStop) => Promise<void>,
): Promise<void> {
  const open = async (testID: string) => page.getByTestId(testID).click();
  const gone = async (testID: string) => page.getByTestId(testID).waitFor({ state: 'detached' });
  const shown = async (testID: string, stop: TourStop) => {
    await page.getByTestId(testID).waitFor();
    await at(stop);
  };
  // A dialog closed by its own close button.
  const close = async (testID: string) => {
    await open(`${testID}-close`);
    await gone(testID);
  };

  await signIn(page, 'employee@demo.orvane.test');
  await homeStatus(page).waitFor();
  await page.locator('[data-testid^="recent-"]').first().waitFor();
  await at('home');

  await open('home-bell');
  await page.locator('[data-testid^="notification-"]').first().waitFor();
  await at('notifications');
  await open('notifications-close');
  await gone('notifications-modal');

  await page.locator('[data-testid^="recent-"]').first().click();
  await shown('session-detail', 'session detail');
  await close('session-detail');

  await open('clock-button');
  await page.getByTestId('clock-confirm').waitFor();
  await page.locator('[data-testid^="dimension-"]').first().waitFor();
  await at('clock-in dialog');
  await open('clock-cancel');
  await gone('clock-modal');

  await open('tab-Historial');
  await shown('history-list', 'history week');
  await open('history-mode-month');
  // Waits for a bar because the list was already there in the week view and would not show that
  // the month is drawn.
  await shown('bar-4', 'history month');
  await open('tab-Pendents');
  await shown('pending-screen', 'pending');
  await open('tab-Perfil');
  await shown('profile-leaves', 'profile');

  await open('profile-request-leave');
  await shown('leave-modal', 'leave dialog');
  await open('leave-from');
  await shown('leave-from-calendar', 'date field');
  // Escape must close the calendar alone: the leave dialog under it is still needed, as its own
  // close button is pressed next.
  await page.keyboard.press('Escape');
  await gone('leave-from-calendar');
  await close('leave-modal');
  await open('profile-report-incident');
  await shown('incident-modal', 'incident dialog');
  await close('incident-modal');
  await open('profile-change-password');
  await shown('password-modal', 'password dialog');
  await close('password-modal');

  await open('profile-logout');
  await page.getByTestId('alert-dialog').waitFor();
  await at('sign-out question');
  // Chosen by position, not by label, so swapping the dialog's buttons would sign the tour out.
  await page.getByTestId('alert-dialog').getByRole('button').first().click();
}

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
  await page.getByTestId('session-detail').waitFor();
  await at('session detail');
  await open('session-detail-close');
  await gone('session-detail');

  await open('clock-button');
  await page.getByTestId('clock-confirm').waitFor();
  await page.locator('[data-testid^="dimension-"]').first().waitFor();
  await at('clock-in dialog');
  await open('clock-cancel');
  await gone('clock-modal');

  await open('tab-Historial');
  await page.getByTestId('history-list').waitFor();
  await at('history week');
  await open('history-mode-month');
  await page.getByTestId('bar-4').waitFor();
  await at('history month');

  await open('tab-Pendents');
  await page.getByTestId('pending-screen').waitFor();
  await at('pending');

  await open('tab-Perfil');
  await page.getByTestId('profile-leaves').waitFor();
  await at('profile');

  await open('profile-request-leave');
  await page.getByTestId('leave-modal').waitFor();
  await at('leave dialog');
  await open('leave-from');
  await page.getByTestId('leave-from-calendar').waitFor();
  await at('date field');
  await page.keyboard.press('Escape');
  await gone('leave-from-calendar');
  await open('leave-modal-close');
  await gone('leave-modal');

  await open('profile-report-incident');
  await page.getByTestId('incident-modal').waitFor();
  await at('incident dialog');
  await open('incident-modal-close');
  await gone('incident-modal');

  await open('profile-change-password');
  await page.getByTestId('password-modal').waitFor();
  await at('password dialog');
  await open('password-modal-close');
  await gone('password-modal');

  await open('profile-logout');
  await page.getByTestId('alert-dialog').waitFor();
  await at('sign-out question');
  await page.getByTestId('alert-dialog').getByRole('button').first().click();
}

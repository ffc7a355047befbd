import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  /** 'default' when left out. */
  style?: AlertButtonStyle;
}

/**
 * Shows a system alert and resolves with the index of the pressed button in `buttons`. Without
 * buttons the alert has the system's single "OK" button, index 0. Closing the alert without a
 * press (Android's back key, a tap outside, Escape on web) is allowed only when a cancel-style
 * button exists and resolves with its index; should the system close the alert in another way,
 * the promise resolves with null. Android shows at most three buttons, so callers give no more.
 */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
) => Promise<number | null>;

/**
 * Draws the alerts where the platform has no system dialog; the root renders it once, with the
 * label of the single button an alert without buttons gets, in the interface language.
 */
export type AlertHostComponent = ComponentType<{ okLabel: string }>;

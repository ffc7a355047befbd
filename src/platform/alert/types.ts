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

/** An alert waiting for the app to show it, where the platform has no system dialog. */
export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  /** null: the single system button, labelled by whoever shows it. */
  buttons: readonly AlertButton[] | null;
  resolve: (answer: number) => void;
}

/** Follows the waiting alerts; returns the function that stops following. */
export type SubscribeAlerts = (listener: () => void) => () => void;
/** The oldest waiting alert, the one to show; null when none waits. */
export type CurrentAlert = () => PendingAlert | null;
/** Settles the shown alert `id` with the pressed button; any other id is ignored. */
export type AnswerAlert = (id: number, index: number) => void;

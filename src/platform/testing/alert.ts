// Stand-in for the system alert: records every alert and keeps it open until the test answers.
// jest.setup.ts puts it in place for every test.
import type {
  AlertButton,
  AnswerAlert,
  CurrentAlert,
  ShowAlert,
  SubscribeAlerts,
} from '@/platform/alert/types';

export type {
  AlertButton,
  AlertButtonStyle,
  PendingAlert,
  ShowAlert,
} from '@/platform/alert/types';

export interface ShownAlert {
  title: string;
  /** As passed; undefined when the caller gave none. */
  message: string | undefined;
  /** As passed; empty when the caller left the system's single "OK" button. */
  buttons: readonly AlertButton[];
}

interface OpenAlert extends ShownAlert {
  resolve: (answer: number | null) => void;
}

const shown: ShownAlert[] = [];
let open: OpenAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons) =>
  new Promise((resolve) => {
    const alert = { title, message, buttons: buttons ?? [] };
    shown.push(alert);
    open.push({ ...alert, resolve });
  });

// Tests read and answer alerts through the functions below; none waits for a host.
export const subscribeAlerts: SubscribeAlerts = () => () => {};
export const currentAlert: CurrentAlert = () => null;
export const answerAlert: AnswerAlert = () => {};

/** Every alert shown since the last reset, oldest first, answered or not. */
export function shownAlerts(): readonly ShownAlert[] {
  return shown;
}

/** Alerts still waiting for an answer, oldest first. */
export function openAlerts(): readonly ShownAlert[] {
  return open;
}

/**
 * Presses the button with this text on the oldest open alert that has it ("OK" also presses the
 * system button of an alert without buttons). Throws when no open alert has such a button.
 */
export function pressAlertButton(text: string): void {
  for (const alert of open) {
    const texts = alert.buttons.length > 0 ? alert.buttons.map((b) => b.text) : ['OK'];
    const index = texts.indexOf(text);
    if (index >= 0) {
      close(alert, index);
      return;
    }
  }
  throw new Error(`No open alert has a "${text}" button`);
}

/** Closes the oldest open alert without a press, as the back key would: its cancel button, or null. */
export function dismissAlert(): void {
  const alert = open[0];
  if (!alert) throw new Error('No alert is open');
  const cancel = alert.buttons.findIndex((b) => b.style === 'cancel');
  close(alert, cancel >= 0 ? cancel : null);
}

function close(alert: OpenAlert, answer: number | null): void {
  open = open.filter((a) => a !== alert);
  alert.resolve(answer);
}

export function resetAlertFake(): void {
  shown.length = 0;
  open = [];
}

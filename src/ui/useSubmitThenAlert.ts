import type { AlertButton, ShowAlert } from '@/platform/alert';

import { useSubmitOnce } from './useSubmitOnce';

interface AlertText {
  title: string;
  message: string;
  buttons?: readonly AlertButton[];
}

export interface SubmitAlerts {
  /** The system alert; passed in, since the platform's web alert is rendered from this kit. */
  alert: ShowAlert;
  /** Told once the request went through; nothing when left out. */
  sent?: AlertText;
  /** Told when it failed, with what went wrong. */
  failed(failure: unknown): AlertText;
  /** Runs once the request went through, while the "sent" alert shows. */
  onSent(): void;
  /**
   * Stay busy until the "sent" alert is answered and only then run `onSent`: for a request
   * that must not be sent twice.
   */
  waitForSent?: boolean;
}

/**
 * A dialog's submit: `send` runs one at a time (see useSubmitOnce); its outcome is told in an
 * alert. Returns the press and whether it runs.
 */
export function useSubmitThenAlert<A extends unknown[]>(
  send: (...args: A) => Promise<unknown>,
  { alert, sent, failed, onSent, waitForSent = false }: SubmitAlerts,
): [submit: (...args: A) => Promise<void>, busy: boolean] {
  const [submit, busy] = useSubmitOnce(async (...args: A) => {
    try {
      await send(...args);
    } catch (failure) {
      const told = failed(failure);
      void alert(told.title, told.message, told.buttons);
      return;
    }
    const told = sent ? alert(sent.title, sent.message, sent.buttons) : null;
    if (waitForSent) await told;
    onSent();
  });
  return [async (...args: A) => void (await submit(...args)), busy];
}

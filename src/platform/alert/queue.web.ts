import type { AlertButton, ShowAlert } from './types';

// The web's Alert is a no-op, so alerts wait here until the root's AlertHost draws them,
// one at a time, oldest first.
export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  /** null: the single system button, labelled by the host. */
  buttons: readonly AlertButton[] | null;
  resolve: (answer: number) => void;
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentAlert = (): PendingAlert | null => queue[0] ?? null;

// Only the alert on screen can be answered, and only once (a double click lands here twice).
export function answer(id: number, index: number): void {
  const shown = queue[0];
  if (!shown || shown.id !== id) return;
  setQueue(queue.slice(1));
  shown.resolve(index);
}

export const showAlert: ShowAlert = (title, message, buttons) =>
  new Promise((resolve) => {
    setQueue([
      ...queue,
      {
        id: nextId++,
        title,
        message: message ?? '',
        buttons: buttons && buttons.length > 0 ? buttons : null,
        resolve,
      },
    ]);
  });

import type { AnswerAlert, CurrentAlert, PendingAlert, ShowAlert, SubscribeAlerts } from './types';

// The web's Alert is a no-op, so alerts wait here until the kit's AlertHost renders them,
// one at a time, oldest first.

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export const subscribeAlerts: SubscribeAlerts = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const currentAlert: CurrentAlert = () => queue[0] ?? null;

// Only the alert on screen can be answered, and only once (a double click lands here twice).
export const answerAlert: AnswerAlert = (id, index) => {
  const shown = queue[0];
  if (!shown || shown.id !== id) return;
  setQueue(queue.slice(1));
  shown.resolve(index);
};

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

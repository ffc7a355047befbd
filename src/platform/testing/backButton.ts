import type { SubscribeBack } from '@/platform/backButton/types';

const handlers: (() => boolean)[] = [];

export const subscribeBack: SubscribeBack = (handler) => {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

/** A press of the back button: the newest handler first, as the system asks them; true if handled. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

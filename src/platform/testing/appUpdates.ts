import type { AppUpdates } from '@/platform/appUpdates/types';

let onReady: (() => void) | null = null;
let checks = 0;
let applied = 0;

export const appUpdates: AppUpdates = {
  start(ready) {
    onReady = ready;
  },
  check() {
    checks += 1;
  },
  apply() {
    applied += 1;
  },
};

/** A newer build has been fetched: what the service worker's "waiting" tells the page. */
export function announceUpdate(): void {
  onReady?.();
}

export const updateChecks = (): number => checks;
export const appliedUpdates = (): number => applied;

export function resetAppUpdatesFake(): void {
  checks = 0;
  applied = 0;
}

import type { Workbox } from 'workbox-window';

import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// Written next to index.html by the web export; absent under the development server.
const WORKER_URL = '/sw.js';
// A phone keeps an installed app open for days: it asks now and then, not only at each start.
const CHECK_EVERY_MS = 30 * 60 * 1000;

let workbox: Workbox | null = null;
let starting = false;
// This page asked the waiting build to take over.
let applying = false;
// Another tab's reload let the new build take over while this page runs the old one.
let takenOver = false;

/** Keeps the offline copy through the worker and tells of a build that waits to take over. */
function register(worker: Workbox, onReady: () => void): void {
  workbox = worker;
  worker.addEventListener('waiting', () => onReady());
  worker.addEventListener('controlling', (event) => {
    if (applying) {
      window.location.reload();
    } else if (event.isUpdate) {
      takenOver = true;
      onReady();
    }
  });
  // Registers once the page has loaded, so its downloads never compete with the first screen.
  worker.register().then(
    () => setInterval(() => appUpdates.check(), CHECK_EVERY_MS),
    () => {
      // No worker (a development server, a blocked origin): the app runs online only.
    },
  );
}

export const appUpdates: AppUpdates = {
  start(onReady) {
    if (starting || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Browsers run workers only on secure origins (HTTPS, or the machine's own address).
    if (!window.isSecureContext) return;
    starting = true;
    // In a file of its own: nothing of it is needed before the first screen is up.
    import('workbox-window').then(
      ({ Workbox }) => register(new Workbox(WORKER_URL, { scope: '/' }), onReady),
      () => {
        // Not fetched: the app runs online only, and a later start asks again.
        starting = false;
      },
    );
  },
  check() {
    workbox?.update().catch(() => {
      // Offline or unreachable: the next check asks again.
    });
  },
  apply() {
    if (!workbox) return;
    if (takenOver) {
      window.location.reload();
      return;
    }
    applying = true;
    workbox.messageSkipWaiting();
  },
};

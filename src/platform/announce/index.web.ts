import type { Announce } from './types';

export type { Announce } from './types';

// One polite live region for the whole page, made before its first message: readers announce
// changes of a region they already know, not a region that appears with its text.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const next = document.createElement('div');
  next.setAttribute('role', 'status');
  next.setAttribute('aria-live', 'polite');
  next.setAttribute('aria-atomic', 'true');
  next.setAttribute('data-testid', 'live-announcer');
  Object.assign(next.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(next);
  region = next;
  return next;
}

export const announce: Announce = (message) => {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  // The same message twice in a row must be read twice: empty first, fill on the next frame.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = message;
  }, 50);
};

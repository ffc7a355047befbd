import type { GetLaunchMode } from './types';

export type { GetLaunchMode, LaunchMode } from './types';

export const getLaunchMode: GetLaunchMode = () => {
  if (typeof window === 'undefined') return 'browser';
  // iPhones say so on the navigator; other browsers match the manifest's display mode.
  const iosStandalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  const standalone =
    typeof window.matchMedia === 'function' &&
    ['standalone', 'fullscreen', 'minimal-ui'].some(
      (mode) => window.matchMedia(`(display-mode: ${mode})`).matches,
    );
  return iosStandalone || standalone ? 'installed' : 'browser';
};

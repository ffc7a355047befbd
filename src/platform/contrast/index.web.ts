/*
 * Answers from the browser's contrast media query, or false without matchMedia.
 */
import type { IsMoreContrastEnabled } from './types';

export const isMoreContrastEnabled: IsMoreContrastEnabled = async () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-contrast: more)').matches;

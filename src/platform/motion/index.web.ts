/*
 * Evaluates the reduced-motion media query anew per call; false without matchMedia.
 */
import type { IsReduceMotionEnabled } from './types';

export const isReduceMotionEnabled: IsReduceMotionEnabled = async () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

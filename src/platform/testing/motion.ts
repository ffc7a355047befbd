import type { IsReduceMotionEnabled } from '../motion/types';

let answer: () => Promise<boolean> = () => Promise.resolve(false);

export const isReduceMotionEnabled: IsReduceMotionEnabled = () => answer();

/** Sets what later queries answer: a value, or a promise the test settles itself. */
export function setReduceMotionAnswer(next: boolean | Promise<boolean>): void {
  answer = () => Promise.resolve(next);
}

export function resetMotionFake(): void {
  answer = () => Promise.resolve(false);
}

import { yesNoQueryFake } from './yesNoQuery';
import type { IsReduceMotionEnabled } from '../motion/types';

const fake = yesNoQueryFake();

export const isReduceMotionEnabled: IsReduceMotionEnabled = fake.query;
/** Sets what later queries answer: a value, or a promise the test settles itself. */
export const setReduceMotionAnswer = fake.setAnswer;
export const resetMotionFake = fake.reset;

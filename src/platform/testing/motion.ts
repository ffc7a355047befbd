import type { IsReduceMotionEnabled } from '@/platform/motion/types';

import { yesNoQueryFake } from './yesNoQuery';

const fake = yesNoQueryFake();

export const isReduceMotionEnabled: IsReduceMotionEnabled = fake.query;
/** Sets what later queries answer: a value, or a promise the test settles itself. */
export const setReduceMotionAnswer = fake.setAnswer;
export const resetMotionFake = fake.reset;

/*
 * Gives tests a contrast query they can answer and reset, through one `yesNoQueryFake`.
 */
import { yesNoQueryFake } from './yesNoQuery';
import type { IsMoreContrastEnabled } from '../contrast/types';

const fake = yesNoQueryFake();

export const isMoreContrastEnabled: IsMoreContrastEnabled = fake.query;
export const setMoreContrastAnswer = fake.setAnswer;
export const resetContrastFake = fake.reset;

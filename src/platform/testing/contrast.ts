/*
 * Takes the contrast query, its answer setter and its reset from one yesNoQueryFake() call.
 */
import type { IsMoreContrastEnabled } from '@/platform/contrast/types';

import { yesNoQueryFake } from './yesNoQuery';

const fake = yesNoQueryFake();

export const isMoreContrastEnabled: IsMoreContrastEnabled = fake.query;
export const setMoreContrastAnswer = fake.setAnswer;
export const resetContrastFake = fake.reset;

/*
 * Answers 'native' on each call, without inspecting the environment.
 */
import type { GetLaunchMode } from './types';

export type { GetLaunchMode, LaunchMode } from './types';

export const getLaunchMode: GetLaunchMode = () => 'native';

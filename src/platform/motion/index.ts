/*
 * Passes on React Native's own answer about the reduced-motion setting.
 */
import { AccessibilityInfo } from 'react-native';

import type { IsReduceMotionEnabled } from './types';

export const isReduceMotionEnabled: IsReduceMotionEnabled = () =>
  AccessibilityInfo.isReduceMotionEnabled();

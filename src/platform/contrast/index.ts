import { AccessibilityInfo } from 'react-native';

import type { IsMoreContrastEnabled } from './types';

// Android's "high contrast text" setting is the system's way of asking for more contrast.
export const isMoreContrastEnabled: IsMoreContrastEnabled = () =>
  AccessibilityInfo.isHighTextContrastEnabled();

import { type StyleProp, View, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme';

import { DRAWINGS } from './drawings';
import type { IconName } from './drawingTypes';

export type { IconName };

export interface IconProps {
  name: IconName;
  /** Width and height in points. */
  size?: number;
  /** Stroke colour; the text colour by default. */
  color?: string;
  /**
   * What the icon says, for screen readers. Without it the icon is decoration and hidden from
   * them (the text beside it, or the control's own label, says it all).
   */
  label?: string;
  /** Defaults to "icon-" and the name, which tests look for. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  strokeWidth?: number;
}

/** One of the app's drawn icons, named by what it means rather than by its drawing. */
export function Icon({ name, size = 16, color, label, testID, style, strokeWidth = 2 }: IconProps) {
  const palette = usePalette();
  const Drawing = DRAWINGS[name];
  const a11y =
    label === undefined
      ? ({
          'aria-hidden': true,
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants',
        } as const)
      : ({ accessible: true, role: 'img', 'aria-label': label } as const);
  return (
    <View testID={testID ?? `icon-${name}`} style={style} {...a11y}>
      <Drawing size={size} color={color ?? palette.text} strokeWidth={strokeWidth} />
    </View>
  );
}

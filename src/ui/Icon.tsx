import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import CornerDownRight from 'lucide-react-native/icons/corner-down-right';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import type { ComponentType } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme';

type Drawing = ComponentType<{ size: number; color: string; strokeWidth: number }>;

// Each icon is imported on its own, so the bundle carries only these drawings. Typed by the props
// used here: the web type pass reads the drawing library's web props, which name no colour.
const DRAWINGS: Record<
  | 'waiting'
  | 'failed'
  | 'delete'
  | 'done'
  | 'allDone'
  | 'subcategory'
  | 'close'
  | 'chevronLeft'
  | 'chevronRight'
  | 'chevronDown'
  | 'up'
  | 'down',
  Drawing
> = {
  waiting: Clock,
  failed: CircleAlert,
  delete: Trash2,
  done: Check,
  allDone: CircleCheck,
  subcategory: CornerDownRight,
  close: X,
  chevronLeft: ChevronLeft,
  chevronRight: ChevronRight,
  chevronDown: ChevronDown,
  up: ArrowUp,
  down: ArrowDown,
};

export type IconName = keyof typeof DRAWINGS;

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

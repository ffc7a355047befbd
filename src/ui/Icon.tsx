import { type StyleProp, View, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme';

import { Path, Svg } from './svgShapes';

// The drawings: outlines on a 24-point grid, from the Lucide set (ISC licence), with its circles
// and lines written as paths, so one shape draws them all.
const DRAWINGS = {
  waiting: ['M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0', 'M12 6v6l4 2'],
  failed: ['M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0', 'M12 8v4', 'M12 16h.01'],
  delete: [
    'M10 11v6',
    'M14 11v6',
    'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6',
    'M3 6h18',
    'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2',
  ],
  done: ['M20 6 9 17l-5-5'],
  allDone: ['M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0', 'm16 9-5.5 5.5L8 12'],
  subcategory: ['m15 10 5 5-5 5', 'M4 4v7a4 4 0 0 0 4 4h12'],
  close: ['M18 6 6 18', 'm6 6 12 12'],
  chevronLeft: ['m15 18-6-6 6-6'],
  chevronRight: ['m9 18 6-6-6-6'],
  chevronDown: ['m6 9 6 6 6-6'],
  up: ['m5 12 7-7 7 7', 'M12 19V5'],
  down: ['M12 5v14', 'm19 12-7 7-7-7'],
} satisfies Record<string, string[]>;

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
  const a11y =
    label === undefined
      ? ({
          'aria-hidden': true,
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants',
        } as const)
      : ({ accessible: true, role: 'img', 'aria-label': label } as const);
  // On every stroke as well as the frame: a shape left without its own fill is filled black.
  const outline = {
    fill: 'none',
    stroke: color ?? palette.text,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <View testID={testID ?? `icon-${name}`} style={style} {...a11y}>
      <Svg width={size} height={size} viewBox="0 0 24 24" {...outline}>
        {DRAWINGS[name].map((d) => (
          <Path key={d} d={d} {...outline} />
        ))}
      </Svg>
    </View>
  );
}

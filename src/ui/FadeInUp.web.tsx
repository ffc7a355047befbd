import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { reducedMotion } from './motion';

// The same props as the native variant's.
export interface FadeInUpProps {
  children?: ReactNode;
  /** Milliseconds before the animation starts. */
  delay?: number;
  /** How far below its place the content starts. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
}

const DURATION_MS = 300;

// The browser runs the same enter animation as a CSS one: the JS animation engine (and the list
// code it brings along) then stays out of the start bundle that the login form needs. Keyframes
// take effect only in created style tables, one per distance.
const tables = new Map<number, ViewStyle>();
function riseFrom(distance: number): ViewStyle {
  let style = tables.get(distance);
  if (!style) {
    style = StyleSheet.create({
      rise: {
        animationKeyframes: [
          {
            from: { opacity: 0, transform: `translateY(${distance}px)` },
            to: { opacity: 1, transform: 'translateY(0px)' },
          },
        ],
        animationDuration: `${DURATION_MS}ms`,
        animationTimingFunction: 'ease-in-out',
        animationFillMode: 'both',
      } as ViewStyle,
    }).rise;
    tables.set(distance, style);
  }
  return style;
}

/**
 * Plays the enter animation of a FadeInUp's element again, through the Web Animations API (asking
 * the element for its CSS animation would make the browser restyle the page at once).
 */
export function replayFadeInUp(element: Element, distance = 12): void {
  if (reducedMotion()) return;
  element.animate(
    [
      { opacity: 0, transform: `translateY(${distance}px)` },
      { opacity: 1, transform: 'translateY(0px)' },
    ],
    { duration: DURATION_MS, easing: 'ease-in-out', fill: 'backwards' },
  );
}

/** Fades its content in while it rises `distance` into place. */
export function FadeInUp({ children, delay = 0, distance = 12, style }: FadeInUpProps) {
  const motion = reducedMotion()
    ? null
    : [riseFrom(distance), { animationDelay: `${delay}ms` } as ViewStyle];
  return <View style={[style, motion] as StyleProp<ViewStyle>}>{children}</View>;
}

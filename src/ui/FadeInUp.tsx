import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { reducedMotion } from './motion';

const DURATION_MS = 300;

export interface FadeInUpProps {
  children?: ReactNode;
  /** Milliseconds before the animation starts. */
  delay?: number;
  /** How far below its place the content starts. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
}

/** Fades its content in while it rises `distance` into place. */
export function FadeInUp({ children, delay = 0, distance = 12, style }: FadeInUpProps) {
  const [value] = useState(() => new Animated.Value(reducedMotion() ? 1 : 0));
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });

  useEffect(() => {
    if (reducedMotion()) {
      // A run cut short by an earlier delay change must not leave the content half shown.
      value.setValue(1);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: DURATION_MS,
      delay,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [value, delay]);

  return (
    <Animated.View style={[style, { opacity: value, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** Natively a shown-again FadeInUp runs its effect again, so there is nothing to replay. */
export function replayFadeInUp(_element: unknown, _distance?: number): void {}

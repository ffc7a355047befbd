import { View } from 'react-native';

import { C, RADIUS, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';

import { Text } from './Text';

const useStyles = themedStyles(() => ({
  // Over the foot of the screen it lies on, letting touches through around it.
  area: {
    position: 'absolute',
    left: SPACE.lg,
    right: SPACE.lg,
    bottom: SPACE.md,
    alignItems: 'center',
  },
  // The page's colours reversed: it stands out on the light and on the dark look alike.
  toast: {
    maxWidth: 480,
    backgroundColor: C.text,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.lg,
  },
  message: { color: C.card, ...TYPE.body, ...WEIGHT.semibold, textAlign: 'center' },
}));

export interface ToastProps {
  message: string;
  testID?: string;
}

/**
 * A short message over the foot of its parent that takes no touch and moves nothing. Whoever
 * shows it also has it announced, and takes it away again.
 */
export function Toast({ message, testID }: ToastProps) {
  const styles = useStyles();
  return (
    <View style={styles.area} pointerEvents="none">
      <View style={styles.toast} testID={testID}>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

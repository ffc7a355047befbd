import { Pressable, View } from 'react-native';

import { C, RADIUS, themedStyles } from '@/theme';

import { pressKeys } from './keys';

const useStyles = themedStyles(() => ({
  // The touch target is the full 48 dp square; the track is drawn inside it.
  target: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 48,
    height: 28,
    borderRadius: RADIUS.pill,
    padding: 3,
    justifyContent: 'center',
    borderWidth: 1,
  },
  off: { backgroundColor: C.card, borderColor: C.textMuted },
  on: { backgroundColor: C.primary, borderColor: C.primary },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOff: { backgroundColor: C.textMuted },
  thumbOn: { backgroundColor: C.white, alignSelf: 'flex-end' },
}));

export interface ToggleProps {
  value: boolean;
  onValueChange(next: boolean): void;
  accessibilityLabel: string;
  testID?: string;
}

/** An on/off switch drawn by the app, so it reads the same and measures 48 dp everywhere. */
export function Toggle({ value, onValueChange, accessibilityLabel, testID }: ToggleProps) {
  const styles = useStyles();
  const flip = () => onValueChange(!value);
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={flip}
      {...pressKeys(flip, ['space'])}
      style={styles.target}
    >
      <View style={[styles.track, value ? styles.on : styles.off]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

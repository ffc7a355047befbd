import type { Ref } from 'react';
import { Pressable, View } from 'react-native';

import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { pressKeys, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  item: {
    flex: 1,
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACE.sm,
    paddingHorizontal: 2,
  },
  // Long words (and large text) wrap inside the item instead of running under a neighbour.
  label: { color: C.textMuted, ...TYPE.caption, ...WEIGHT.medium, textAlign: 'center' },
  labelActive: { color: C.primary, ...WEIGHT.bold },
  // Always laid out, so the label does not shift when the tab becomes current.
  bar: { width: 24, height: 2, marginTop: SPACE.xs, borderRadius: 1 },
  barActive: { backgroundColor: C.primary },
}));

export interface NavItemProps {
  label: string;
  active: boolean;
  onPress(): void;
  testID?: string;
  /** Web element id, so the tab list can own the tab. */
  nativeID?: string;
  /** Arrow keys inside the tab list. */
  onArrow?(direction: -1 | 1): void;
  ref?: Ref<View>;
}

/** One tab of the bar: its label, and a short bar under it while it is current. */
export function NavItem({ label, active, onPress, testID, nativeID, onArrow, ref }: NavItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      ref={ref}
      testID={testID}
      nativeID={nativeID}
      role="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      {...pressKeys(onPress, ['space'], onArrow)}
      style={styles.item}
    >
      <Text style={[styles.label, active && styles.labelActive]} maxFontSizeMultiplier={1.6}>
        {label}
      </Text>
      <View
        testID={testID === undefined ? undefined : `${testID}-bar`}
        style={[styles.bar, active && styles.barActive]}
      />
    </Pressable>
  );
}

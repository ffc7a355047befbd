import { Pressable, StyleSheet, View } from 'react-native';

import { C, SPACE, onThemeChange } from '../theme';
import { Text } from './Text';

const build = () =>
  StyleSheet.create({
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACE.sm },
    label: { color: C.textMuted, fontSize: 12, fontWeight: '500' },
    labelActive: { color: C.primary, fontWeight: '700' },
    // Always laid out, so the label does not shift when the tab becomes current.
    bar: { width: 24, height: 2, marginTop: SPACE.xs, borderRadius: 1 },
    barActive: { backgroundColor: C.primary },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

export interface NavItemProps {
  label: string;
  active: boolean;
  onPress(): void;
  testID?: string;
}

/** One tab of the bar: its label, and a short bar under it while it is current. */
export function NavItem({ label, active, onPress, testID }: NavItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.item}
    >
      <Text style={[styles.label, active && styles.labelActive]}>{label}</Text>
      <View
        testID={testID === undefined ? undefined : `${testID}-bar`}
        style={[styles.bar, active && styles.barActive]}
      />
    </Pressable>
  );
}
